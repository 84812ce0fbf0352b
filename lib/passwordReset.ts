// The forgot-password request: what is sent and which error line a failure shows.

import { throttleAwareMessage } from './api';

export const INVALID_EMAIL = 'Ingresa un correo válido';
export const RESET_FAILED = 'No se pudo enviar el correo. Revisa tu conexión.';

// Exactly one at sign, and a dot after it with text on both sides; no whitespace anywhere.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as sent and shown: no whitespace at either end, lower case. */
export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

export function isEmailAddress(address: string): boolean {
  return EMAIL_ADDRESS.test(address);
}

/** The waiting text for a throttled request, whatever its body says; else the service's text. */
export function resetErrorText(err: unknown): string {
  return throttleAwareMessage(err, RESET_FAILED);
}
