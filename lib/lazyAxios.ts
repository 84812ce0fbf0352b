// axios, fetched on the first call rather than with the first screen: it is
// the largest piece of the client a browser would otherwise download and run
// before drawing the login form. `create` gives at once a client that keeps
// the interceptors it is given and builds the real axios instance with them
// on its first request; the browser also fetches axios soon after the first
// screen (see afterFirstScreen), so that the first call seldom waits for it.
// On a phone the code is part of the one bundle and is there at once.
import type { AxiosError, AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';

import { afterFirstScreen } from './afterFirstScreen';
import { importAxios } from './axiosLoader';

type Interceptors = AxiosInstance['interceptors'];
type RequestHandlers = Parameters<Interceptors['request']['use']>;
type ResponseHandlers = Parameters<Interceptors['response']['use']>;

type Method = 'request' | 'get' | 'delete' | 'head' | 'post' | 'put' | 'patch';

/** What the app's clients use of an axios instance. */
export type LazyAxiosInstance = Pick<AxiosInstance, Method> & {
  interceptors: {
    request: Pick<Interceptors['request'], 'use'>;
    response: Pick<Interceptors['response'], 'use'>;
  };
};

let code: Promise<AxiosStatic> | null = null;

/** axios itself, fetched once. */
export function loadAxios(): Promise<AxiosStatic> {
  if (!code) {
    const loading = importAxios().then((m) => m.default);
    // A failed download (a dropped connection) is tried again by the next call.
    loading.catch(() => {
      if (code === loading) code = null;
    });
    code = loading;
  }
  return code;
}

// On the web, soon after the first screen (on a phone it is in the bundle).
if (process.env.EXPO_OS === 'web') afterFirstScreen(() => void loadAxios().catch(() => undefined));

/** The check of axios itself, without its code: an error axios raised. */
export function isAxiosError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * A client with axios's calls. Interceptors are handed to the real instance
 * when it is built, on the first call: they must all be in place before it.
 */
export function create(config?: CreateAxiosDefaults): LazyAxiosInstance {
  const requestHandlers: RequestHandlers[] = [];
  const responseHandlers: ResponseHandlers[] = [];
  let real: Promise<AxiosInstance> | null = null;

  const instance = (): Promise<AxiosInstance> => {
    if (!real) {
      const building = loadAxios().then((axios) => {
        const client = axios.create(config);
        for (const handlers of requestHandlers) client.interceptors.request.use(...handlers);
        for (const handlers of responseHandlers) client.interceptors.response.use(...handlers);
        return client;
      });
      building.catch(() => {
        if (real === building) real = null;
      });
      real = building;
    }
    return real;
  };

  /** The method of the real instance, called once it is there. */
  const call = <K extends Method>(name: K) =>
    ((...args: unknown[]) =>
      instance().then((client) => Reflect.apply(client[name], client, args))) as AxiosInstance[K];

  const built = () => {
    if (real) throw new Error('Interceptors must be added before the first call');
  };

  return {
    interceptors: {
      request: {
        use: (...handlers: RequestHandlers) => {
          built();
          return requestHandlers.push(handlers) - 1;
        },
      },
      response: {
        use: (...handlers: ResponseHandlers) => {
          built();
          return responseHandlers.push(handlers) - 1;
        },
      },
    },
    request: call('request'),
    get: call('get'),
    delete: call('delete'),
    head: call('head'),
    post: call('post'),
    put: call('put'),
    patch: call('patch'),
  };
}
