// A list fetched ahead of its screen. The sign-in starts loading the trips
// list at once, while the signed-in screens are still being drawn, so that the
// list is on hand, or on its way, when its tab is first opened. The screen's
// first load takes that answer over instead of asking again; the answer is
// handed over once, only while fresh, and never to another session.
//
//   fetchAhead(key, fetch)        starts the fetch and keeps its answer
//   takeFetchedAhead(key, fetch)  that answer if fresh (a failed one is asked
//                                 again), else a new fetch
//   forgetFetchedAhead()          drops every answer kept (at a session's end)

/** How long an answer fetched ahead may stand in for a new load. */
export const FETCHED_AHEAD_FRESH_MS = 15_000;

interface Ahead {
  answer: Promise<unknown>;
  /** When the fetch began (epoch ms). */
  at: number;
}

const kept = new Map<string, Ahead>();

export function fetchAhead<T>(key: string, fetch: () => Promise<T>, now = Date.now()): void {
  const answer = fetch();
  // A failure is the screen's to meet with its own load.
  answer.catch(() => undefined);
  kept.set(key, { answer, at: now });
}

export function takeFetchedAhead<T>(
  key: string,
  fetch: () => Promise<T>,
  now = Date.now(),
): Promise<T> {
  const ahead = kept.get(key);
  kept.delete(key);
  if (ahead === undefined || now - ahead.at > FETCHED_AHEAD_FRESH_MS) return fetch();
  return (ahead.answer as Promise<T>).catch(() => fetch());
}

export function forgetFetchedAhead(): void {
  kept.clear();
}
