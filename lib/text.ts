// Small text rules shared by the screens.

/**
 * The letter of an avatar: the first character of a name, upper-cased; "?"
 * when there is no name (an empty name gives an empty circle). The first
 * character is a whole code point, so a name that starts with an emoji or
 * another character outside the basic plane draws it whole.
 */
export function avatarLetter(name: unknown): string {
  if (typeof name !== 'string') return '?';
  const [first = ''] = name;
  return first.toUpperCase();
}

/** A filter chip's text: its word, a blank and the count in parentheses ("En línea (2)"). */
export function chipLabel(word: string, count: number): string {
  return `${word} (${count})`;
}
