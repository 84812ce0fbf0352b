/*
 * Exercises the one-time handover of a list loaded early. Times are passed in as offsets from a
 * fixed T0, so no test waits or depends on the clock. Answers are told apart by their text, and a
 * mock counts the loads that were really started.
 */
import {
  FETCHED_AHEAD_FRESH_MS,
  fetchAhead,
  forgetFetchedAhead,
  takeFetchedAhead,
} from './fetchAhead';

const T0 = 1_700_000_000_000;

describe('a list fetched ahead of its screen', () => {
  // The kept answers live in a module-level map, so one left over would reach the next test.
  afterEach(forgetFetchedAhead);

  // The limit itself still counts as fresh: an age of 15,000 ms hands over "ahead", 15,001 ms
  // fetches "new".
  it.each([
    ['taken while fresh', FETCHED_AHEAD_FRESH_MS, 'ahead', 0],
    ['taken once it is stale', FETCHED_AHEAD_FRESH_MS + 1, 'new', 1],
  ])('%s', async (_, after, answer, newFetches) => {
    fetchAhead('trips', () => Promise.resolve('ahead'), T0);
    const fresh = jest.fn(() => Promise.resolve('new'));
    await expect(takeFetchedAhead('trips', fresh, T0 + after)).resolves.toBe(answer);
    expect(fresh).toHaveBeenCalledTimes(newFetches);
  });

  it('is handed over once: the next load asks the service', async () => {
    fetchAhead('trips', () => Promise.resolve('ahead'), T0);
    const fresh = jest.fn(() => Promise.resolve('new'));
    await expect(takeFetchedAhead('trips', fresh, T0 + 1)).resolves.toBe('ahead');
    // Still well within the fresh period, so only the removal at the first take explains the new
    // fetch.
    await expect(takeFetchedAhead('trips', fresh, T0 + 2)).resolves.toBe('new');
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('hands over a fetch still under way instead of asking again', async () => {
    let answer: (value: string) => void = () => undefined;
    // The promise executor runs inside fetchAhead, so `answer` is the real resolver before it is
    // called below.
    fetchAhead('trips', () => new Promise<string>((done) => (answer = done)), T0);
    const fresh = jest.fn(() => Promise.resolve('new'));
    const taken = takeFetchedAhead('trips', fresh, T0 + 100);
    answer('ahead');
    await expect(taken).resolves.toBe('ahead');
    expect(fresh).not.toHaveBeenCalled();
  });

  it('asks again when the fetch ahead failed, and the failure reaches nobody else', async () => {
    fetchAhead('trips', () => Promise.reject(new Error('offline')), T0);
    await Promise.resolve();
    await expect(takeFetchedAhead('trips', () => Promise.resolve('new'), T0 + 1)).resolves.toBe(
      'new',
    );
  });

  it('is never handed to the next session', async () => {
    fetchAhead('trips', () => Promise.resolve('first user'), T0);
    // Same key and only 1 ms of age: without this call the second user would get the first user's
    // list.
    forgetFetchedAhead();
    await expect(
      takeFetchedAhead('trips', () => Promise.resolve('second user'), T0 + 1),
    ).resolves.toBe('second user');
  });
});
