// Deleting one's own account: the steps, the texts and the rules of the form.

import { PRIVACY_EMAIL } from './legal';
import { ownEntry } from './records';

/** What the user types to confirm; also the placeholder of that field. */
export const CONFIRM_PHRASE = 'ELIMINAR MI CUENTA';

export type DeletionStep = 'info' | 'code' | 'done';

/** Length of the code the service sends. */
export const CODE_LENGTH = 6;

/** Longest reason accepted in the first step. */
export const REASON_MAX_LENGTH = 500;

/** The points of "Qué pasa si continúas", in order. */
export const DELETION_POINTS: readonly string[] = [
  'Cerramos tu sesión en todos tus dispositivos y no podrás volver a entrar.',
  'Tienes 30 días para arrepentirte y pedir que la restauremos.',
  'Pasados los 30 días eliminamos tus datos personales: nombre, teléfono, correo, documentos y fotos.',
  'Conservamos, sin tus datos personales, los registros de viajes, comprobantes y pagos que la ley nos obliga a guardar.',
  'No puedes eliminarla si tienes un viaje en curso: termínalo o cancélalo primero.',
];

const CHANNEL_TEXTS: Readonly<Record<string, string>> = {
  email: 'Te enviamos un código de 6 dígitos a tu correo. Vale 10 minutos.',
  whatsapp: 'Te enviamos un código de 6 dígitos a tu WhatsApp. Vale 10 minutos.',
  logged: `No pudimos enviarte el código porque tu cuenta no tiene un canal disponible. Escríbenos a ${PRIVACY_EMAIL} y te ayudamos.`,
};

/** The text of the second step's card for the channel the code went by; empty when unknown. */
export function channelText(channel: string | null): string {
  return ownEntry(CHANNEL_TEXTS, channel) ?? '';
}

/** What the code field keeps of a change: its digits 0–9, the first six. */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export interface ConfirmForm {
  code: string;
  password: string;
  typedPhrase: string;
}

/**
 * The form allows a confirmation: six digits, any password (a space counts),
 * and the phrase exactly, once the spaces at its ends are gone.
 */
export function formComplete({ code, password, typedPhrase }: ConfirmForm): boolean {
  return /^[0-9]{6}$/.test(code) && password !== '' && typedPhrase.trim() === CONFIRM_PHRASE;
}

/** The delete button is enabled while the form is complete and no call is under way. */
export function canConfirm(form: ConfirmForm, busy: boolean): boolean {
  return !busy && formComplete(form);
}

// The error line of a failed call is `throttleAwareMessage` with these fallbacks.
export const REQUEST_CODE_FALLBACK =
  'No se pudo enviar el código. Revisa tu conexión e inténtalo de nuevo.';
export const CONFIRM_FALLBACK = 'No se pudo eliminar la cuenta. Revisa el código y la contraseña.';
