/*
 * Checks which addresses survive as a return target after login, and that the single kept one,
 * module state shared by these tests, is handed out once.
 */
import { keepReturnAddress, safeReturnAddress, takeReturnAddress } from './returnAddress';

describe('safeReturnAddress', () => {
  it.each([
    ['/traslados/t1', '/traslados/t1'],
    ['/traslados', '/traslados'],
    ['/reservas?estado=PENDING', '/reservas?estado=PENDING'],
    ['/panel/conductores', '/panel/conductores'],
    ['/traslados/a%2Fb', '/traslados/a%2Fb'],
    ['/traslados/../panel', '/panel'],
  ])('keeps the app’s own address %j', (value, expected) => {
    expect(safeReturnAddress(value)).toBe(expected);
  });

  // Dot segments resolve before the root is tested, so "/traslados/../../login" becomes "/login"
  // and fails; "/trasladosx" fails because the whole first segment must match.
  it.each([
    'https://example.com/traslados/t1',
    '//example.com/traslados',
    '/\\example.com/traslados',
    '\\\\example.com',
    'javascript:alert(1)',
    'traslados/t1',
    '/traslados/\nx',
    '/login',
    '/login?next=/traslados',
    '/',
    '/forgot-password',
    '/trasladosx',
    '/traslados/../../login',
    '',
    `/traslados/${'x'.repeat(600)}`,
    null,
    42,
  ])('refuses %j', (value) => {
    expect(safeReturnAddress(value)).toBeNull();
  });
});

describe('the kept address', () => {
  it('is used once, and an unsafe one never replaces it', () => {
    // Empties the slot first, since importing the module may already have filled it from the start
    // address.
    takeReturnAddress();
    keepReturnAddress('/traslados/t9');
    keepReturnAddress('https://example.com/');
    expect(takeReturnAddress()).toBe('/traslados/t9');
    expect(takeReturnAddress()).toBeNull();
  });
});
