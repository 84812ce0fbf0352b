/*
 * Tests the client that puts off loading axios until its first request. The loader is mocked to
 * hand over the real axios, and an echoing adapter answers in place of the network, so
 * interceptors and headers run for real. Loaded code is cached per module, which is why the retry
 * test needs a separate copy of the modules.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError as axiosIsAxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { importAxios } from './axiosLoader';
import { create, isAxiosError } from './lazyAxios';

const load = importAxios as jest.MockedFunction<typeof importAxios>;

// Jest hoists this call above the imports, so `lazyAxios` already receives the mocked loader.
jest.mock('./axiosLoader', () => ({ importAxios: jest.fn() }));

/** An adapter that answers every request with its URL and headers. */
const echo = async (config: InternalAxiosRequestConfig) => ({
  data: { url: config.url, auth: config.headers.get('Authorization') ?? null },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

beforeEach(() => {
  load.mockReset();
  // The reset also drops the resolved value, so it is set again for each test. axios can stand in
  // for its own module because it carries itself as `default`.
  load.mockResolvedValue(axios as unknown as Awaited<ReturnType<typeof importAxios>>);
});

describe('lazy axios client', () => {
  it('builds the instance once, on the first call, with the interceptors it was given', async () => {
    const client = create({ baseURL: 'https://svc.test/api', adapter: echo });
    client.interceptors.request.use((req) => {
      req.headers.set('Authorization', 'Bearer t');
      return req;
    });
    client.interceptors.response.use((res) => ({ ...res, data: { ...res.data, seen: true } }));
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the instance exists and so share the one being built; each answer
    // shows both interceptors at work.
    const [a, b] = await Promise.all([client.get('/trips'), client.post('/trips', {})]);
    expect(a.data).toEqual({ url: '/trips', auth: 'Bearer t', seen: true });
    expect(b.data).toEqual({ url: '/trips', auth: 'Bearer t', seen: true });
    expect(() => client.interceptors.request.use((req) => req)).toThrow(
      'Interceptors must be added before the first call',
    );
  });

  it('tries the download again after a failed one', async () => {
    // A module of its own: the one above has axios loaded already.
    let fresh!: { create: typeof create };
    let freshLoad!: jest.MockedFunction<typeof importAxios>;
    // Both requires run in one isolated registry, so `freshLoad` is the very mock that `fresh`
    // calls.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a second copy of the modules */
      fresh = require('./lazyAxios');
      freshLoad = require('./axiosLoader').importAxios;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    freshLoad
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(axios as unknown as Awaited<ReturnType<typeof importAxios>>);
    const client = fresh.create({ adapter: echo });
    await expect(client.get('/a')).rejects.toThrow('Failed to fetch');
    // The failure cleared the cached download and the cached instance, so this call starts over:
    // two loads in all.
    await expect(client.get('/b')).resolves.toMatchObject({ data: { url: '/b' } });
    expect(freshLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an error axios raised',
      new AxiosError('x', 'ERR_BAD_RESPONSE', { headers: new AxiosHeaders() }),
      true,
    ],
    ['a plain error', new Error('x'), false],
    ['a look-alike without the mark', { isAxiosError: 'yes' }, false],
    ['nothing', null, false],
  ])('tells %s as axios does', (_, error, expected) => {
    expect(isAxiosError(error)).toBe(expected);
    expect(axiosIsAxiosError(error)).toBe(expected);
  });
});
