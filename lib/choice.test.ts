/*
 * Covers keyboard movement in a row of choices: which item takes the tab stop, and where a key
 * press leads from there.
 */
import { nextChoiceIndex, tabStopIndex } from './choice';

describe('tabStopIndex', () => {
  it.each([
    ['the chosen one', ['a', 'b', 'c'], 'b', 1],
    ['the first when none is chosen', ['a', 'b', 'c'], 'z', 0],
    ['the first of a row whose first is chosen', ['a', 'b'], 'a', 0],
    ['the last when it is chosen', ['a', 'b', 'c'], 'c', 2],
  ])('is %s', (_name, values, chosen, expected) => {
    expect(tabStopIndex(values, chosen)).toBe(expected);
  });
});

describe('nextChoiceIndex', () => {
  // Columns are key, current index, item count and result. Arrows wrap, so ArrowRight from 2 of 3
  // gives 0; null means no move, as for other keys or an empty row.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['Tab', 0, 3, null],
    ['Enter', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from %i of %i goes to %p', (key, at, count, expected) => {
    expect(nextChoiceIndex(key, at, count)).toBe(expected);
  });
});
