/*
 * Pins how a name becomes an avatar letter, both with the engine's grapheme splitter and with code
 * points alone, and how a chip shows its count.
 */
import { avatarLetter, chipLabel, firstCharacter } from './text';

describe('avatarLetter', () => {
  it.each([
    [undefined, '?'],
    [null, '?'],
    [42, '?'],
    ['', ''],
    ['lucía', 'L'],
    ['ángel', 'Á'],
    ['Ñandú', 'Ñ'],
    ['😀 Ana', '😀'],
    ['👩‍🚒 Rosa', '👩‍🚒'],
    ['🇵🇪 Lima', '🇵🇪'],
    ['a\u0301lvaro', 'Á'],
    ['ßeta', 'ß'],
  ])('of %j is %j', (name, letter) => {
    // 'ß' capitalises to 'SS', whose first character 'S' is not the whole capital, so the small
    // letter is kept.
    expect(avatarLetter(name)).toBe(letter);
  });

  // Where the engine cannot split graphemes, a character is one code point.
  it.each([
    ['😀 Ana', '😀'],
    ['ángel', 'Á'],
    ['a\u0301lvaro', 'Á'],
    ['👩‍🚒 Rosa', '👩'],
    ['', ''],
  ])('of %j without a grapheme splitter is %j', (name, letter) => {
    // The null must be passed explicitly, since undefined would select the default splitter.
    expect(avatarLetter(name, null)).toBe(letter);
  });
});

describe('firstCharacter', () => {
  it('never splits a surrogate pair', () => {
    expect(firstCharacter('𝒜bc', null)).toBe('𝒜');
    expect(firstCharacter('𝒜bc')).toBe('𝒜');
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
