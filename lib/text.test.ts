import { avatarLetter } from './text';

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
