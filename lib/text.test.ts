import { avatarLetter, chipLabel } from './text';

describe('avatarLetter', () => {
  it.each([
    ['ana', 'A'],
    ['ángel', 'Á'],
    ['😀 Ana', '😀'],
    ['𝒜lba', '𝒜'],
    [' Ana', ' '],
    ['', ''],
    [undefined, '?'],
    [null, '?'],
    [42, '?'],
  ])('%p gives %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('chipLabel', () => {
  it.each([
    ['En línea', 2, 'En línea (2)'],
    ['Todas', 0, 'Todas (0)'],
  ])('%p with %i reads %p', (word, count, label) => {
    expect(chipLabel(word, count)).toBe(label);
  });
});
