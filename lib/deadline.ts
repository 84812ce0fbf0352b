// A deadline for a whole call, whatever the call waits on on its way.

/** The failure of a call that `withinDeadline` stopped waiting for. */
export class DeadlinePassed extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'DeadlinePassed';
  }
}

/**
 * A call that must end within `ms`, whatever it waits on: a request's own
 * time-out restarts when the request is repeated after a token renewal, and
 * does not count the renewal at all. At the deadline the call fails with
 * `DeadlinePassed` and its signal is aborted, so that a repeat after the
 * renewal is never sent.
 */
export async function withinDeadline<T>(
  ms: number,
  call: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DeadlinePassed(ms));
    }, ms);
  });
  try {
    return await Promise.race([call(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}
