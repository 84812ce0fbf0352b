// The rules of a single-choice row (a radio group): which choice takes the
// Tab stop, and where the arrow keys, Home and End move.

/**
 * The index of the choice that is the group's one Tab stop: the chosen one,
 * or the first when none of them is chosen.
 */
export function tabStopIndex<T>(values: readonly T[], chosen: T): number {
  const at = values.indexOf(chosen);
  return at === -1 ? 0 : at;
}

/**
 * Where a key moves in a row of `count` choices from `at`: arrows step
 * (right and down forward, left and up back, wrapping round), Home to the
 * first, End to the last; null for any other key.
 */
export function nextChoiceIndex(key: string, at: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
