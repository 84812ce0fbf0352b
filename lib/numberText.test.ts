/*
 * Pins both number writers on awkward doubles: exponent forms, negative zero and cents whose
 * stored value lies just beside a half.
 */
import { decimalText, twoDecimals } from './numberText';

describe('decimalText', () => {
  it.each([
    [57.5, '57.5'],
    [40, '40'],
    [39.21, '39.21'],
    [-77.0306, '-77.0306'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-0, '0'],
  ])('writes %d as %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toBe tells 0 from -0, and "0" reads back as 0, so the -0 row needs a plain 0 here.
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('twoDecimals', () => {
  it.each([
    [0.5, '0.50'],
    [0.005, '0.01'], // the double lies just above 0.005
    [0.015, '0.01'], // the double lies just below 0.015
    [10.235, '10.23'],
    [8.345, '8.35'],
  ])('writes %d as %j', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });
});
