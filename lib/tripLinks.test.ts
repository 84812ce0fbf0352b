/*
 * Checks the address built for a trip and which clicks count as plain ones.
 */
import { isPlainClick, tripHref } from './tripLinks';

describe('tripHref', () => {
  it.each([
    ['t1', '/traslados/t1'],
    ['a/b?c', '/traslados/a%2Fb%3Fc'],
  ])('%j → %j', (id, expected) => {
    expect(tripHref(id)).toBe(expected);
  });
});

describe('isPlainClick', () => {
  // A missing button or event counts as plain; another button or any held modifier does not.
  it.each([
    ['a plain click', { button: 0 }, true],
    ['a touch or a key (no button)', { nativeEvent: {} }, true],
    ['a middle click', { button: 1 }, false],
    ['Ctrl+click', { button: 0, ctrlKey: true }, false],
    ['⌘+click', { button: 0, metaKey: true }, false],
    ['Shift+click', { button: 0, shiftKey: true }, false],
    ['Alt+click', { button: 0, altKey: true }, false],
    ['no event', undefined, true],
  ])('%s', (_case, event, expected) => {
    expect(isPlainClick(event)).toBe(expected);
  });
});
