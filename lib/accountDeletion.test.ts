/*
 * Table-driven checks of the rules that let an account deletion be confirmed and of the texts
 * shown around it. The form rows start from one complete form and change at most one field, so a
 * refused row points at that field. The text rows cover the line for a delivery channel and the
 * line for a failed request.
 */
import { serviceError } from '@/tests/helpers/async';

import {
  CONFIRM_PHRASE,
  canConfirm,
  channelText,
  codeDigits,
  formComplete,
} from './accountDeletion';
import { throttleAwareMessage } from './api';
import { PRIVACY_EMAIL } from './legal';

const FALLBACK = 'No se pudo enviar el código.';
const complete = { code: '123456', password: 'secreta', typedPhrase: CONFIRM_PHRASE };

describe('the confirmation form', () => {
  // Outer spaces around the phrase are forgiven, but case and inner spacing must match; the
  // password is not trimmed, so a single space counts as one.
  it.each([
    ['the phrase as shown', {}, true],
    ['the phrase in lower case', { typedPhrase: 'eliminar mi cuenta' }, false],
    ['the phrase in mixed case', { typedPhrase: 'Eliminar Mi Cuenta' }, false],
    ['the phrase with outer spaces', { typedPhrase: '  ELIMINAR MI CUENTA ' }, true],
    ['the phrase with two inner spaces', { typedPhrase: 'ELIMINAR  MI CUENTA' }, false],
    ['a phrase cut short', { typedPhrase: 'ELIMINAR MI CUENT' }, false],
    ['five digits', { code: '12345' }, false],
    ['six characters that are not all digits', { code: '12345a' }, false],
    ['no code', { code: '' }, false],
    ['a password of one space', { password: ' ' }, true],
    ['no password', { password: '' }, false],
  ])('%s', (_name, change, allowed) => {
    const form = { ...complete, ...change };
    expect(formComplete(form)).toBe(allowed);
    expect(canConfirm(form, false)).toBe(allowed);
    // The second argument set to true blocks even a complete form.
    expect(canConfirm(form, true)).toBe(false);
  });

  // Non-digits go before the cut to six: cutting "a1b2c3d4e5f6g7" first would leave only "123".
  // Digits outside 0-9 are dropped too.
  it.each([
    ['12345', '12345'],
    ['12345a', '12345'],
    ['123 45', '12345'],
    ['1234567', '123456'],
    ['a1b2c3d4e5f6g7', '123456'],
    ['١٢٣', ''],
    ['', ''],
  ])('the code field keeps %p as %p', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

describe('texts', () => {
  it.each([
    ['email', 'Te enviamos un código de 6 dígitos a tu correo. Vale 10 minutos.'],
    ['whatsapp', 'Te enviamos un código de 6 dígitos a tu WhatsApp. Vale 10 minutos.'],
    [
      'logged',
      `No pudimos enviarte el código porque tu cuenta no tiene un canal disponible. Escríbenos a ${PRIVACY_EMAIL} y te ayudamos.`,
    ],
    ['sms', ''],
    ['EMAIL', ''],
    ['toString', ''],
    [null, ''],
  ])('channel %p', (channel, text) => {
    // "toString" must give no text: a bare lookup in a plain object would find the inherited
    // function.
    expect(channelText(channel)).toBe(text);
  });

  // Status 429 outranks the service's own message, so "Espera" is not shown; a plain Error's text
  // gives way to the fallback.
  it.each([
    [
      '429 with a message',
      serviceError('Espera', 429),
      'Demasiados intentos. Espera un minuto y vuelve a intentarlo.',
    ],
    [
      '429 without a body',
      serviceError(undefined, 429),
      'Demasiados intentos. Espera un minuto y vuelve a intentarlo.',
    ],
    ['a text message', serviceError('El código venció.'), 'El código venció.'],
    [
      'a list of two texts',
      serviceError(['El código no es correcto.', 'La contraseña no es correcta.']),
      'El código no es correcto.\nLa contraseña no es correcta.',
    ],
    ['no message', serviceError(), FALLBACK],
    ['no answer', new Error('Network Error'), FALLBACK],
  ])('error line for %s', (_name, err, line) => {
    expect(throttleAwareMessage(err, FALLBACK)).toBe(line);
  });
});
