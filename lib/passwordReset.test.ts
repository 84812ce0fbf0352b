/*
 * Checks the address clean-up, the address test and the failure texts with tables of inputs.
 * Cleaning and testing stay separate: only the first trims, so text with outer spaces fails the
 * second.
 */
import { AxiosError } from 'axios';

import { serviceError } from '@/tests/helpers/async';

import { TOO_MANY_ATTEMPTS } from './api';
import { isEmailAddress, normaliseEmail, RESET_FAILED, resetErrorText } from './passwordReset';

describe('normaliseEmail', () => {
  it.each([
    ['Ana.Perez@Hotel.PE ', 'ana.perez@hotel.pe'],
    ['\t ana@hotel.pe\n', 'ana@hotel.pe'],
    ['ana perez@hotel.pe', 'ana perez@hotel.pe'],
    ['   ', ''],
  ])('%j becomes %j', (typed, sent) => {
    expect(normaliseEmail(typed)).toBe(sent);
  });
});

describe('isEmailAddress', () => {
  // The rule judges shape only: "ana@hotel..pe" passes because a further dot may stand in the text
  // beside the required one, while "ana@hotel." has nothing after its dot.
  it.each([
    ['ana@hotel.pe', true],
    ['a@b.c', true],
    ['ana.perez@mail.hotel.pe', true],
    ['ana+reservas@hotel.com.pe', true],
    ['ana@hotel..pe', true],
    ['ana@@hotel.pe', false],
    ['ana@hotel@costa.pe', false],
    ['ana perez@hotel.pe', false],
    ['ana@ho tel.pe', false],
    ['ana@hotelpe', false],
    ['ana.perez@hotel', false],
    ['@hotel.pe', false],
    ['ana@.pe', false],
    ['ana@hotel.', false],
    [' ana@hotel.pe', false],
    ['', false],
  ])('%j → %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('resetErrorText', () => {
  // Status 429 outranks the body's own message; other refusals show theirs, and a failure without
  // one falls back to the fixed line.
  it.each([
    ['429 with a message', serviceError('Espera un poco', 429), TOO_MANY_ATTEMPTS],
    ['429 without a message', serviceError(undefined, 429), TOO_MANY_ATTEMPTS],
    ['another refusal with a message', serviceError('Correo no válido', 400), 'Correo no válido'],
    ['a refusal without a message', serviceError(undefined, 500), RESET_FAILED],
    ['no answer', new AxiosError('Network Error'), RESET_FAILED],
    ['a failure that is not an HTTP one', new Error('No refresh token'), RESET_FAILED],
  ])('%s', (_, err, line) => {
    expect(resetErrorText(err)).toBe(line);
  });
});
