// The new-trip draft in the platform's store (`draftStorage.backend`).
//
// Every end of a session (lib/sessionEnd) ends a draft generation. A writer
// notes the generation it began in and writes only while that generation
// lasts: a save still pending when the session ends (a typing pause not yet
// over, the write when the page goes away) lands nowhere, and a write that was
// already under way is taken back, so the store ends empty whatever order the
// two reached it in.

import { draftBackend } from './draftStorage.backend';

let generation = 0;

/** The current draft generation: changes with every end of a session. */
export function draftGeneration(): number {
  return generation;
}

export function loadDraftText(): Promise<string | null> {
  return draftBackend.read();
}

/**
 * Writes the draft, but only while no session has ended since `since` was
 * read from `draftGeneration`; otherwise writes nothing (or takes back what
 * it wrote).
 */
export async function saveDraftText(value: string, since: number): Promise<void> {
  if (generation !== since) return;
  await draftBackend.write(value);
  if (generation !== since) await draftBackend.remove();
}

/** Deletes the draft: after a creation, a reset, or when it is another user's. */
export function clearDraft(): Promise<void> {
  return draftBackend.remove();
}

/**
 * Deletes the draft at the end of a session and ends the generation at once,
 * before any wait: no save begun in the ended session can land afterwards.
 */
export function discardDraft(): Promise<void> {
  generation++;
  return draftBackend.remove();
}
