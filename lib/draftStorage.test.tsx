import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '@/tests/helpers/async';

import { draftBackend as webBackend } from './draftStorage.backend.web';
import { clearDraft, draftGeneration, loadDraftText, saveDraftText } from './draftStorage';
import { endSession } from './sessionEnd';

const GUEST_DRAFT = '{"fields":{"passengerName":"Ana Torres","passengerPhone":"987 654 321"}}';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the draft store', () => {
  it('keeps one draft on a phone, and deletes it', async () => {
    await saveDraftText('{"v":1}', draftGeneration());
    await expect(loadDraftText()).resolves.toBe('{"v":1}');
    await clearDraft();
    await expect(loadDraftText()).resolves.toBeNull();
  });

  it('keeps it in the tab’s sessionStorage in the browser, never in localStorage', async () => {
    const session = new Map<string, string>();
    const local = new Map<string, string>();
    // Only the three methods the backend calls; a missing key reads as null, as in real Storage.
    const fake = (m: Map<string, string>) => ({
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    });
    const w = globalThis as unknown as { window?: unknown };
    const before = w.window;
    w.window = { sessionStorage: fake(session), localStorage: fake(local) };
    try {
      // The backend looks up window at each call, so a fake installed after the import is still
      // the one used.
      await webBackend.write('borrador');
      expect([...session.values()]).toEqual(['borrador']);
      expect(local.size).toBe(0);
      await expect(webBackend.read()).resolves.toBe('borrador');
      await webBackend.remove();
      expect(session.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later tests do not see the fake.
      w.window = before;
    }
  });

  it('writes nothing for a save begun before the end of a session', async () => {
    const since = draftGeneration();
    await endSession();
    // `since` is already out of date, so the first check in saveDraftText returns before any
    // write.
    await saveDraftText(GUEST_DRAFT, since);
    await expect(loadDraftText()).resolves.toBeNull();
  });

  it('takes back a write that was under way when the session ended', async () => {
    const since = draftGeneration();
    // The write reaches the store only after the deletion.
    const held = deferred<void>();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the override, so the held write can still truly land in the store.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (k: string, v: string) => {
      await held.promise;
      return write(k, v);
    });
    // Runs synchronously as far as the setItem call, so the generation check has passed before the
    // session ends.
    const saving = saveDraftText(GUEST_DRAFT, since);
    await endSession();
    // The text lands now, after the deletion; only the second generation check, once the write
    // resolves, removes it.
    held.resolve();
    await saving;
    await expect(loadDraftText()).resolves.toBeNull();
  });

  it('writes again in the session that follows', async () => {
    await endSession();
    await saveDraftText(GUEST_DRAFT, draftGeneration());
    await expect(loadDraftText()).resolves.toBe(GUEST_DRAFT);
  });
});
