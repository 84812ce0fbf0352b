import * as SecureStore from 'expo-secure-store';

import { deferred } from '@/tests/helpers/async';

import {
  clearTokens,
  getAccessToken,
  getRefreshToken,
  saveRenewedTokens,
  saveTokens,
  tokenGeneration,
} from './tokenStore';

const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
};
const store = secure.__store;
const ACCESS = 'kestrova_access_token';
const REFRESH = 'kestrova_refresh_token';

const realWrite = secure.setItemAsync.getMockImplementation()!;

/** Makes every write of `key` fail; the other key is written as usual. */
function failWriteOf(key: string) {
  secure.setItemAsync.mockImplementation(async (k: string, v: string) => {
    if (k === key) throw new Error('keystore');
    return realWrite(k, v);
  });
}

beforeEach(() => store.clear());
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
    secure.setItemAsync.mockImplementationOnce(async (k: string, v: string) => {
      await held.promise;
      return realWrite(k, v);
    });
    const saving = saveRenewedTokens('a2', 'r2', since);
    await clearTokens();
    held.resolve();
    await expect(saving).rejects.toMatchObject({ name: 'SessionEndedError' });
    expect(store.size).toBe(0);
  });
});
