/*
 * Pins the staff sign-up helpers as plain functions, from the typed code to the request body and
 * the sentence shown afterwards. The tables of form checks start from one complete form and
 * override single fields, so a row's result follows from the fields it names. Expected errors are
 * compared with the exported constants, while the confirmation sentence is spelled out here.
 */
import {
  affiliateCodeInput,
  EMPTY_JOIN_FORM,
  joinLinkCode,
  MISSING_CONTACT,
  MISSING_FIELDS,
  reviewSentence,
  signUpBody,
  signUpProblem,
  type JoinForm,
} from './staffSignUp';

const form = (fields: Partial<JoinForm>): JoinForm => ({ ...EMPTY_JOIN_FORM, ...fields });
/**
 * Complete with the e-mail as its only contact, since the phone stays empty from EMPTY_JOIN_FORM;
 * a row that blanks the e-mail therefore has to bring its own phone to pass.
 */
const filled = form({ code: 'HOT001', name: 'Ana', password: 'x', email: 'ana@hotel.pe' });

describe('affiliateCodeInput', () => {
  it.each([
    ['hot001', 'HOT001'],
    ['Costa26', 'COSTA26'],
    ['abcdefghij', 'ABCDEFGHIJ'],
    ['abcdefghijk', 'ABCDEFGHIJ'],
    [' cos ', ' COS '],
    ['', ''],
  ])('%j is held as %j', (typed, held) => {
    // The eleven letters of 'abcdefghijk' lose the last one to the limit of ten. Blanks survive
    // here, because trimming waits until signUpBody.
    expect(affiliateCodeInput(typed)).toBe(held);
  });
});

describe('signUpProblem', () => {
  it.each<[string, Partial<JoinForm>, string | null]>([
    ['a complete form with an e-mail', {}, null],
    ['a phone instead of an e-mail', { email: '', phone: '+51 999 111 222' }, null],
    ['a password of spaces', { password: '   ' }, null],
    ['a code of spaces', { code: '   ' }, MISSING_FIELDS],
    ['a name of spaces', { name: ' \t' }, MISSING_FIELDS],
    ['no password', { password: '' }, MISSING_FIELDS],
    ['no contact', { email: ' ', phone: '  ' }, MISSING_CONTACT],
    ['no code and no contact', { code: '', email: '', phone: '' }, MISSING_FIELDS],
  ])('%s', (_, fields, problem) => {
    // The last row breaks both rules and expects MISSING_FIELDS, which fixes the order of the
    // checks.
    expect(signUpProblem({ ...filled, ...fields })).toBe(problem);
  });
});

describe('signUpBody', () => {
  it('trims every text but the password', () => {
    expect(
      signUpBody({
        code: ' costa26 ',
        name: '  Ana Pérez ',
        email: ' ana@hotel.pe ',
        phone: ' +51 999 111 222 ',
        password: '  clave  ',
      }),
    ).toEqual({
      affiliateCode: 'COSTA26',
      name: 'Ana Pérez',
      email: 'ana@hotel.pe',
      phone: '+51 999 111 222',
      password: '  clave  ',
    });
  });
});

describe('reviewSentence', () => {
  it.each([
    ['Hotel Costa Azul Miraflores', ' en Hotel Costa Azul Miraflores.'],
    ['', '.'],
    ['   ', '.'],
  ])('for the hotel %j ends with %j', (hotelName, ending) => {
    expect(reviewSentence(hotelName)).toBe(
      `Un administrador de Kestrova va a revisarla antes de activar tu cuenta${ending}`,
    );
  });
});

describe('joinLinkCode', () => {
  it.each<[string | string[] | undefined, string]>([
    ['hot001', 'HOT001'],
    ['  hot001 ', 'HOT001'],
    [['hot001', 'other'], 'HOT001'],
    ['abcdefghijklmn', 'ABCDEFGHIJ'],
    [undefined, ''],
    [[], ''],
    ['   ', ''],
  ])('reads %j as %j', (param, code) => {
    // Trimming comes before the cut to ten, so blanks around a code use up no places. An empty
    // array yields undefined as its first value and ends as ''.
    expect(joinLinkCode(param)).toBe(code);
  });
});
