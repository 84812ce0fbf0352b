// A fake service for screen tests that mock `@/lib/api`: what one call
// answers, and GET calls answered by path, each path taking its answers in turn.
import { api } from '@/lib/api';

import type { Deferred } from './async';

/** An answer of the fake service: a body, an error, or one settled by the test. */
export type Answer = unknown | Error | Deferred<{ data: unknown }>;

function isDeferred(value: unknown): value is Deferred<{ data: unknown }> {
  return typeof value === 'object' && value !== null && 'promise' in value && 'resolve' in value;
}

/** What a fake call gives back for an answer: the error thrown, the test's promise, or the body. */
export function reply(answer: Answer): { data: unknown } | Promise<{ data: unknown }> {
  if (answer instanceof Error) throw answer;
  if (isDeferred(answer)) return answer.promise;
  return { data: answer };
}

/**
 * Answers GET calls by path (tests mock `@/lib/api`). Each path takes its
 * answers in turn and repeats the last one.
 */
export function serveGets(answers: Record<string, Answer[]>): void {
  const seen: Record<string, number> = {};
  (api.get as jest.Mock).mockImplementation(async (path: string) => {
    const list = answers[path];
    if (!list) throw new Error(`unexpected GET ${path}`);
    const n = seen[path] ?? 0;
    seen[path] = n + 1;
    return reply(list[Math.min(n, list.length - 1)]);
  });
}

/** How many GET calls went to `path`. */
export function getCalls(path: string): number {
  return (api.get as jest.Mock).mock.calls.filter(([p]) => p === path).length;
}
