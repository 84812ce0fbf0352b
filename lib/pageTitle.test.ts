/*
 * Tables of inputs and exact expected strings pin the two pure title builders, without setting a
 * page title.
 */
import { countedTitle, pageTitle } from './pageTitle';

describe('pageTitle', () => {
  // Null, undefined and blank parts must drop out without leaving a stray separator.
  it.each([
    [['Traslados'], 'Traslados · Kestrova'],
    [['KV-3QD', 'John Smith'], 'KV-3QD · John Smith · Kestrova'],
    [['', 'John Smith'], 'John Smith · Kestrova'],
    [[null, undefined, '  '], 'Kestrova'],
    [[], 'Kestrova'],
  ])('%j → %j', (parts, expected) => {
    expect(pageTitle(parts)).toBe(expected);
  });
});

describe('countedTitle', () => {
  // Zero adds no "(0)".
  it.each([
    [0, 'Kestrova'],
    [1, '(1) Kestrova'],
    [2, '(2) Kestrova'],
  ])('%i unseen alerts', (count, expected) => {
    expect(countedTitle('Kestrova', count)).toBe(expected);
  });
});
