// Rules for texts as people read them: a character is what shows as one sign,
// not one UTF-16 unit.

/** What splits a text into the characters a reader sees, where the engine has one. */
export interface CharacterSplitter {
  segment(text: string): Iterable<{ segment: string }>;
}

// Hermes has no Intl.Segmenter: there a character is one code point, which
// keeps surrogate pairs (most emoji) whole but splits emoji sequences.
const GRAPHEMES: CharacterSplitter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter('es-PE', { granularity: 'grapheme' })
    : null;

/** The first character of `text` ("" for an empty text). */
export function firstCharacter(
  text: string,
  splitter: CharacterSplitter | null = GRAPHEMES,
): string {
  if (splitter) {
    for (const { segment } of splitter.segment(text)) return segment;
    return '';
  }
  for (const codePoint of text) return codePoint;
  return '';
}

/**
 * The avatar letter of a user: the first character of the name, upper-cased;
 * "?" without a name, nothing for an empty one. A letter whose capital is
 * several letters ("ß" gives "SS") stays as it is.
 */
export function avatarLetter(
  name: unknown,
  splitter: CharacterSplitter | null = GRAPHEMES,
): string {
  if (typeof name !== 'string') return '?';
  // Composed first, so that a letter typed as base and accent stays one code point.
  const first = firstCharacter(name.normalize('NFC'), splitter);
  const upper = first.toUpperCase();
  return firstCharacter(upper, splitter) === upper ? upper : first;
}

/** A filter chip's text: its word, a blank and the count in parentheses ("En línea (2)"). */
export function chipLabel(word: string, count: number): string {
  return `${word} (${count})`;
}
