/*
 * Exercises the token store over the device's secure store and over small in-memory backends. The
 * first groups use the module's ready-made functions and inspect the mocked SecureStore map
 * directly, covering failed writes and renewals that race with a sign-out. The first-run group
 * builds its own stores, so that one backend and one mark can be carried from one start of the app
 * to the next. The last group checks the real install mark on the platform the run simulates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { deferred } from '@/tests/helpers/async';

import type * as InstallMarkModule from './installMark';
import type { TokenBackend } from './tokenBackend';

import {
  createTokenStore,
  clearTokens,
  getAccessToken,
  getRefreshToken,
  saveRenewedTokens,
  saveTokens,
  tokenGeneration,
} from './tokenStore';

/**
 * The cast reaches __store, the map that the mocked module exposes besides its usual functions.
 */
const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
};
const store = secure.__store;
const ACCESS = 'kestrova_access_token';
const REFRESH = 'kestrova_refresh_token';

/**
 * Taken at load time, before a test swaps the implementation, so that failWriteOf can delegate to
 * it and afterEach can put it back.
 */
const realWrite = secure.setItemAsync.getMockImplementation()!;

/** Makes every write of `key` fail; the other key is written as usual. */
function failWriteOf(key: string) {
  secure.setItemAsync.mockImplementation(async (k: string, v: string) => {
    if (k === key) throw new Error('keystore');
    return realWrite(k, v);
  });
}

beforeEach(() => store.clear());
// Restored even after a failed test; otherwise its refused writes would carry over into the next
// one.
afterEach(() => secure.setItemAsync.mockImplementation(realWrite));

describe('token pair', () => {
  it('writes both entries and deletes both', async () => {
    await saveTokens('a1', 'r1');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['a1', 'r1']);
    await clearTokens();
    expect(store.size).toBe(0);
  });

  it.each([
    ['the access token', ACCESS],
    ['the refresh token', REFRESH],
  ])('leaves no token when the write of %s fails', async (_, key) => {
    // Starting from an old pair shows that a half-failed save may not leave a mix, such as the new
    // access token beside the old refresh token.
    store.set(ACCESS, 'old-a');
    store.set(REFRESH, 'old-r');
    failWriteOf(key);
    await expect(saveTokens('a1', 'r1')).rejects.toThrow('keystore');
    expect(store.size).toBe(0);
  });
});

describe('renewed tokens', () => {
  it('are saved while no sign-out came since the renewal began', async () => {
    await saveTokens('a1', 'r1');
    const since = tokenGeneration();
    await saveRenewedTokens('a2', 'r2', since);
    expect([store.get(ACCESS), store.get(REFRESH)]).toEqual(['a2', 'r2']);
  });

  it('are refused after a sign-out and leave the store empty', async () => {
    await saveTokens('a1', 'r1');
    const since = tokenGeneration();
    await clearTokens();
    const saving = saveRenewedTokens('a2', 'r2', since);
    await expect(saving).rejects.toMatchObject({ name: 'SessionEndedError' });
    expect(store.size).toBe(0);
  });

  it('are taken back when the sign-out comes while they are being written', async () => {
    await saveTokens('a1', 'r1');
    const since = tokenGeneration();
    // The write of the access token lands only after the deletion.
    const held = deferred<void>();
    // Only the first write is held back; later ones fall through to the usual implementation.
    secure.setItemAsync.mockImplementationOnce(async (k: string, v: string) => {
      await held.promise;
      return realWrite(k, v);
    });
    // Deliberately not awaited, so the sign-out runs while the write is pending. The sign-out must
    // not wait for that save either: the write is released only afterwards, and the test would
    // hang.
    const saving = saveRenewedTokens('a2', 'r2', since);
    await clearTokens();
    held.resolve();
    await expect(saving).rejects.toMatchObject({ name: 'SessionEndedError' });
    // The held write put 'a2' into a store that was already emptied, so the save itself has to
    // remove it again.
    expect(store.size).toBe(0);
  });
});

describe('first-run mark', () => {
  // The map outlives any store built on it, which lets a test create a second store as the next
  // start of the app.
  function memoryBackend(entries: Record<string, string> = {}) {
    const values = new Map(Object.entries(entries));
    const backend: TokenBackend & { values: Map<string, string> } = {
      values,
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => {
        values.set(key, value);
      },
      remove: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    };
    return backend;
  }

  function memoryMark(initially: boolean) {
    let marked = initially;
    return {
      isSet: jest.fn(async () => marked),
      set: jest.fn(async () => {
        marked = true;
      }),
    };
  }

  const LEFT_OVER = { [ACCESS]: 'old-a', [REFRESH]: 'old-r' };

  it('clears the tokens an earlier install left, once, and sets the mark', async () => {
    const backend = memoryBackend(LEFT_OVER);
    const mark = memoryMark(false);
    const tokens = createTokenStore(backend, mark);
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual([null, null]);
    expect(backend.values.size).toBe(0);
    // Two reads came before this, yet the clean-up ran once.
    expect(mark.set).toHaveBeenCalledTimes(1);

    // Signed in afterwards, and at the next start: the new tokens stay.
    await tokens.saveTokens('a1', 'r1');
    expect(await tokens.getAccessToken()).toBe('a1');
    const nextStart = createTokenStore(backend, mark);
    expect(await nextStart.getAccessToken()).toBe('a1');
    // One look at the mark per store: the first store served four calls with a single check, and
    // the second store made its own.
    expect(mark.isSet).toHaveBeenCalledTimes(2);
  });

  it('keeps the tokens of an install that has run before', async () => {
    const backend = memoryBackend(LEFT_OVER);
    const tokens = createTokenStore(backend, memoryMark(true));
    expect(await tokens.getAccessToken()).toBe('old-a');
    expect(backend.remove).not.toHaveBeenCalled();
  });

  it('checks the mark before a sign-in that comes first, so the new tokens survive', async () => {
    const backend = memoryBackend(LEFT_OVER);
    const tokens = createTokenStore(backend, memoryMark(false));
    // If the check waited for the first read, it would find the mark unset and delete the pair
    // just saved.
    await tokens.saveTokens('a1', 'r1');
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual(['a1', 'r1']);
  });

  it('leaves the tokens alone when the mark cannot be read', async () => {
    const backend = memoryBackend(LEFT_OVER);
    const mark = memoryMark(false);
    // An unreadable mark does not prove a fresh install, so nobody is signed out because of it.
    mark.isSet.mockRejectedValue(new Error('storage'));
    const tokens = createTokenStore(backend, mark);
    expect(await tokens.getAccessToken()).toBe('old-a');
    expect(mark.set).not.toHaveBeenCalled();
  });

  it('hands out no left-over token when their removal fails, and tries again at the next start', async () => {
    const backend = memoryBackend(LEFT_OVER);
    // The old values stay in the map, so the nulls below come from the store withholding them, not
    // from an empty backend.
    backend.remove = jest.fn(async () => {
      throw new Error('keychain');
    });
    const mark = memoryMark(false);
    const tokens = createTokenStore(backend, mark);
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual([null, null]);
    expect(mark.set).not.toHaveBeenCalled();
    // A sign-in overwrites them: its tokens are handed out.
    await tokens.saveTokens('a1', 'r1');
    expect(await tokens.getAccessToken()).toBe('a1');
  });
});

describe('the install mark on each platform', () => {
  // Loads the actual module even where a mock is registered for it.
  const { installMark } = jest.requireActual<typeof InstallMarkModule>('./installMark');
  // A run has one Platform.OS, so at most one of the two tests executes and the other is reported
  // as skipped.
  const onIOS = Platform.OS === 'ios' ? it : it.skip;
  const onAndroid = Platform.OS === 'android' ? it : it.skip;

  onIOS('is kept in the app storage, which an uninstall removes (iOS)', async () => {
    expect(installMark).not.toBeNull();
    // Emptying the app storage plays the part of the uninstall, after which the mark must read as
    // unset.
    await AsyncStorage.clear();
    expect(await installMark!.isSet()).toBe(false);
    await installMark!.set();
    expect(await installMark!.isSet()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual(['kestrova_install_mark']);
  });

  onAndroid('is not needed: the keystore entries go with the app (Android)', () => {
    expect(installMark).toBeNull();
  });
});
