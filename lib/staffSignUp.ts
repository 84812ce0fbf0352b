// Staff sign-up with a hotel's affiliate code: the code field, the checks made
// before sending, the request body and the confirmation sentence.

import type { StaffSignUp } from './service/auth';

export const AFFILIATE_CODE_MAX_LENGTH = 10;

export const MISSING_FIELDS = 'Completa el código, tu nombre y una contraseña';
export const MISSING_CONTACT = 'Ingresa al menos un correo o un teléfono';
export const SIGN_UP_FAILED = 'No se pudo enviar la solicitud';

export interface JoinForm {
  code: string;
  name: string;
  email: string;
  phone: string;
  password: string;
}

export const EMPTY_JOIN_FORM: JoinForm = { code: '', name: '', email: '', phone: '', password: '' };

/** The code as held: in capitals, never longer than the limit (a paste is cut there). */
export function affiliateCodeInput(typed: string): string {
  return Array.from(typed.toUpperCase()).slice(0, AFFILIATE_CODE_MAX_LENGTH).join('');
}

/**
 * The code a join link carries, as the code field holds it: the route's
 * parameter (its first value when repeated) without whitespace at both ends.
 */
export function joinLinkCode(param: string | string[] | undefined): string {
  const value = Array.isArray(param) ? param[0] : param;
  return affiliateCodeInput(typeof value === 'string' ? value.trim() : '');
}

/**
 * The error line for a form that cannot be sent, or null. Only the first
 * problem shows; the password counts as typed (spaces fill it in).
 */
export function signUpProblem(form: JoinForm): string | null {
  if (form.code.trim() === '' || form.name.trim() === '' || form.password === '') {
    return MISSING_FIELDS;
  }
  if (form.email.trim() === '' && form.phone.trim() === '') return MISSING_CONTACT;
  return null;
}

/** What is sent: every text without whitespace at its ends, the password exactly as typed. */
export function signUpBody(form: JoinForm): StaffSignUp {
  return {
    affiliateCode: form.code.trim().toUpperCase(),
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    password: form.password,
  };
}

/** The confirmation's sentence, naming the hotel only when the answer gave a name. */
export function reviewSentence(hotelName: string): string {
  const hotel = hotelName.trim() === '' ? '' : ` en ${hotelName}`;
  return `Un administrador de Kestrova va a revisarla antes de activar tu cuenta${hotel}.`;
}
