/*
 * Tests address lookup without a network. Requests go to a fake adapter installed on the shared
 * axios defaults, which logs them and plays back prepared replies; axios itself still parses the
 * bodies, so the module reads them as it would real ones. The groups follow the path of a lookup:
 * text normalising, the local landmark table, the proxy search with its details step, then the
 * proxy calls one by one. Failures are expected as null or an empty list, not as rejections, so
 * several tests also look at the request log.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getWebUrl } from './api';
import {
  LANDMARKS,
  autocomplete,
  detailsForPlace,
  geocodeForward,
  landmarkFor,
  norm,
  reverseGeocode,
} from './geocoding';

/**
 * An Error stands for a failed connection. A string body is delivered as it is, which allows text
 * that is not JSON; other bodies are serialised first, and the status defaults to 200.
 */
type Reply = { status?: number; body: unknown } | Error;

/**
 * Stands in for the network: records every request and answers from a queue
 * (or with a function of the URL). Like axios' own adapters, it rejects when
 * the request's `validateStatus` refuses the status.
 */
function fakeProxy(replies: Reply[] | ((url: string) => Reply) = []) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const reply = typeof replies === 'function' ? replies(config.url ?? '') : replies.shift();
    // An empty queue throws, but the module turns failures into null or an empty list, so this
    // error alone may not fail a test; the request count or the URL list does.
    if (reply === undefined) throw new Error('unexpected request');
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    // axios parses the response text after the adapter returns, hence a string here and not an
    // object.
    const data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError('status', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  // The url in the config is the address as the caller built it; a query passed through axios
  // params would not show up in it.
  return { adapter, requests, urls: () => requests.map((r) => r.url) };
}

const BASE = `${getWebUrl()}/maps/geocode`;
const originalAdapter = axios.defaults.adapter;

function useProxy(replies?: Reply[] | ((url: string) => Reply)) {
  const proxy = fakeProxy(replies);
  // Changing the defaults reaches calls made on the shared axios; an instance made earlier with
  // axios.create holds its own copy.
  axios.defaults.adapter = proxy.adapter;
  return proxy;
}

afterEach(() => {
  axios.defaults.adapter = originalAdapter;
});

/**
 * Rows are counted from 1, as in the case notes below, so point(2) reads LANDMARKS[1], Miraflores.
 */
const point = (row: number) => ({ lat: LANDMARKS[row - 1].lat, lng: LANDMARKS[row - 1].lng });

describe('norm', () => {
  // The ß stays because it is a letter without an accent to strip, whereas ñ loses its tilde. An a
  // followed by a combining accent ends up the same as a composed á.
  it.each([
    ['Ancón', 'ancon'],
    ['JORGE CHÁVEZ', 'jorge chavez'],
    ['Peñalosa', 'penalosa'],
    ['Ñuñoa', 'nunoa'],
    ['ÜBER straße', 'uber straße'],
    ['a\u0301', 'a'],
    ['Calle 12, Miraflores', 'calle 12, miraflores'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(norm(input)).toBe(expected);
  });
});

describe('geocodeForward, landmark pass', () => {
  // The text is matched in two directions: it may contain a keyword, or a keyword may contain its
  // part before the comma. Rows are tried in table order and the first hit wins. "san" fits both
  // san isidro (row 3) and san miguel (row 6) and gets the point of row 3; ", Barranco" has an
  // empty first part, which any keyword contains, so it lands on row 1 and not on row 4.
  it.each([
    // text, expected point, why
    ['Calle Los Pinos 345, Miraflores', -12.1191, -77.0306, 'row 2, whatever the street'],
    ['Aeropuerto Internacional, Callao', -12.0219, -77.1143, 'row 1 before row 8'],
    ['Av. Elmer Faucett s/n, Aeropuerto Jorge Chávez', -12.0219, -77.1143, 'accents removed'],
    ['Hotel JC Plaza, Surco', -12.0219, -77.1143, '"jc" anywhere: row 1 before row 5'],
    ['Pasaje Bajcu 12, La Molina', -12.0219, -77.1143, '"jc" inside a word'],
    ['Mira', -12.1191, -77.0306, 'reverse test: "miraflores" contains it'],
    ['san', -12.0978, -77.0428, 'reverse test: first row with a keyword containing it'],
    ['Lima', -12.0464, -77.0282, 'reverse test: "centro de lima"'],
    ['SAN ISIDRO', -12.0978, -77.0428, 'case ignored'],
    ['Jr. Pedro de Osma 102, Barranco', -12.1469, -77.0228, 'row 4'],
    ['Santiago de Surco', -12.1469, -77.0014, 'row 5: same latitude as row 4, other longitude'],
    ['Av. La Marina 2000, San Miguel', -12.0786, -77.0891, 'row 6'],
    ['Av. La Molina 1200', -12.0845, -76.9377, 'row 7'],
    ['Callao', -12.0565, -77.1219, 'row 8'],
    ['Jr. de la Unión 300, Centro de Lima', -12.0464, -77.0282, 'row 9'],
    [', Barranco', -12.0219, -77.1143, 'empty first part: every keyword contains it'],
    ['   ', -12.0219, -77.1143, 'a text of spaces is not empty'],
  ])('%j → %d, %d (%s)', async (text, lat, lng) => {
    const proxy = useProxy();
    await expect(geocodeForward(text)).resolves.toEqual({ lat, lng });
    expect(proxy.requests).toHaveLength(0);
  });

  it('keeps the table in its fixed order', () => {
    // The first matching row wins, so moving a row changes results: with callao above aeropuerto,
    // "Aeropuerto Internacional, Callao" would give the Callao point.
    expect(LANDMARKS.map((row) => row.kw[0])).toEqual([
      'aeropuerto',
      'miraflores',
      'san isidro',
      'barranco',
      'surco',
      'san miguel',
      'la molina',
      'callao',
      'centro',
    ]);
    expect(point(4).lat).toBe(point(5).lat);
    expect(point(4).lng).not.toBe(point(5).lng);
  });

  it.each([[''], [undefined], [null]])('gives nothing for %j without a request', async (text) => {
    const proxy = useProxy();
    await expect(geocodeForward(text)).resolves.toBeNull();
    expect(landmarkFor('')).toBeNull();
    expect(proxy.requests).toHaveLength(0);
  });

  it('hands out a copy of the landmark point', async () => {
    useProxy();
    const first = await geocodeForward('Miraflores');
    // If the returned point were the table's own object, this write would move Miraflores for
    // later callers.
    if (first) first.lat = 0;
    await expect(geocodeForward('Miraflores')).resolves.toEqual(point(2));
  });
});

describe('geocodeForward, proxy pass', () => {
  // This text must not match a landmark, or the proxy would not be asked; adding ", Surco" would
  // already select row 5.
  const ADDRESS = 'Av. Javier Prado Este 4200';

  it('gives nothing after exactly one request when the proxy answers NO_KEY', async () => {
    // NO_KEY outweighs the prediction sent with it: no details request follows.
    const proxy = useProxy([
      { body: { status: 'NO_KEY', predictions: [{ place_id: 'p1', description: 'x' }] } },
    ]);
    await expect(geocodeForward(ADDRESS)).resolves.toBeNull();
    expect(proxy.urls()).toEqual([
      `${BASE}?q=Av.%20Javier%20Prado%20Este%204200&type=autocomplete`,
    ]);
  });

  it('resolves the first prediction through its details', async () => {
    const proxy = useProxy([
      {
        body: {
          status: 'OK',
          predictions: [
            { place_id: 'first/1', description: 'Av. Javier Prado Este 4200, Santiago de Surco' },
            { place_id: 'second', description: 'otro' },
          ],
        },
      },
      {
        body: {
          result: {
            geometry: { location: { lat: -12.0861, lng: -76.9757 } },
            formatted_address: 'x',
          },
        },
      },
    ]);
    // The prediction's description names Surco, yet the result is the details point and not
    // landmark row 5: the landmark pass looks at the typed text, not at the predictions.
    await expect(geocodeForward(ADDRESS)).resolves.toEqual({ lat: -12.0861, lng: -76.9757 });
    expect(proxy.urls()).toEqual([
      `${BASE}?q=Av.%20Javier%20Prado%20Este%204200&type=autocomplete`,
      `${BASE}?q=first%2F1&type=details`,
    ]);
  });

  // A lookup takes up to two requests, so the cases with two replies fail at the details step and
  // those with one at the search.
  it.each<[string, Reply[]]>([
    ['no prediction', [{ body: { status: 'ZERO_RESULTS', predictions: [] } }]],
    [
      'details without a point',
      [{ body: { predictions: [{ place_id: 'a', description: 'b' }] } }, { body: { result: {} } }],
    ],
    [
      'details failing',
      [{ body: { predictions: [{ place_id: 'a', description: 'b' }] } }, new Error('offline')],
    ],
    ['search failing', [new Error('offline')]],
  ])('gives nothing on %s', async (_case, replies) => {
    useProxy(replies);
    await expect(geocodeForward(ADDRESS)).resolves.toBeNull();
  });

  it('looks the same text up again each time (nothing is cached)', async () => {
    // A function as the source of replies answers any number of requests, so the repeated lookup
    // does not meet an empty queue.
    const proxy = useProxy(() => ({ body: { status: 'NO_KEY' } }));
    await geocodeForward(ADDRESS);
    await geocodeForward(ADDRESS);
    expect(proxy.requests).toHaveLength(2);
  });
});

describe('autocomplete', () => {
  // The query is percent-encoded as UTF-8, so é becomes %C3%A9. The marks in the fourth case need
  // no escape, while & and # do, or they would end the q value early.
  it.each([
    [' Calle Los Pinos', '%20Calle%20Los%20Pinos'],
    ['Av. José Gálvez ', 'Av.%20Jos%C3%A9%20G%C3%A1lvez%20'],
    ['á', '%C3%A1'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a&type=details#x?y/z+1', 'a%26type%3Ddetails%23x%3Fy%2Fz%2B1'],
  ])('sends %j untrimmed as q=%s', async (query, encoded) => {
    const proxy = useProxy([{ body: { predictions: [] } }]);
    await autocomplete(query);
    expect(proxy.urls()).toEqual([`${BASE}?q=${encoded}&type=autocomplete`]);
  });

  // A text of nothing but white space counts as empty, though a text that is sent keeps its outer
  // spaces.
  it.each([[''], ['   '], ['\t\n ']])('makes no request for %j', async (query) => {
    const proxy = useProxy();
    await expect(autocomplete(query)).resolves.toEqual([]);
    expect(proxy.requests).toHaveLength(0);
  });

  it('reads the predictions in the proxy order', async () => {
    useProxy([
      {
        body: {
          status: 'OK',
          predictions: [
            { place_id: 'b', description: 'Calle B', extra: 1 },
            { place_id: 'a', description: 'Calle A' },
          ],
        },
      },
    ]);
    await expect(autocomplete('Calle')).resolves.toEqual([
      { placeId: 'b', description: 'Calle B' },
      { placeId: 'a', description: 'Calle A' },
    ]);
  });

  it('reads the body whatever the HTTP status', async () => {
    useProxy([{ status: 502, body: { predictions: [{ place_id: 'a', description: 'Calle A' }] } }]);
    await expect(autocomplete('Calle')).resolves.toEqual([
      { placeId: 'a', description: 'Calle A' },
    ]);
  });

  it('leaves out items without an identifier or a text', async () => {
    // The numeric identifier 7 is dropped, not converted to text, and the bad items do not discard
    // the good one after them.
    useProxy([
      {
        body: {
          predictions: [
            null,
            'x',
            { place_id: 7, description: 'n' },
            { place_id: 'b' },
            { place_id: 'c', description: 'Calle C' },
          ],
        },
      },
    ]);
    await expect(autocomplete('Calle')).resolves.toEqual([
      { placeId: 'c', description: 'Calle C' },
    ]);
  });

  it.each<[string, Reply]>([
    [
      'NO_KEY with predictions',
      { body: { status: 'NO_KEY', predictions: [{ place_id: 'a', description: 'b' }] } },
    ],
    ['no predictions field', { body: { status: 'OK' } }],
    ['predictions not a list', { body: { predictions: { place_id: 'a' } } }],
    ['a JSON error body', { status: 500, body: { message: 'boom' } }],
    ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a JSON list', { body: [1, 2] }],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED')],
  ])('gives the empty list on %s', async (_case, reply) => {
    useProxy([reply]);
    await expect(autocomplete('Calle Los Pinos')).resolves.toEqual([]);
  });

  it('sets a time-out on its plain request', async () => {
    const proxy = useProxy([{ body: {} }]);
    await autocomplete('Calle');
    expect(proxy.requests[0].timeout).toBe(10_000);
    expect(proxy.requests[0].method).toBe('get');
    expect(proxy.requests[0].headers?.Authorization).toBeUndefined();
  });

  it('gives the empty list for a text that cannot be encoded', async () => {
    const proxy = useProxy();
    // encodeURIComponent throws on a lone surrogate like this one; the caller must still get an
    // empty list, and nothing is sent.
    await expect(autocomplete('calle \ud800')).resolves.toEqual([]);
    expect(proxy.requests).toHaveLength(0);
  });
});

describe('detailsForPlace', () => {
  const location = { lat: -12.1, lng: -77.03 };

  // The point is what a result needs: without any address text the call still resolves, with "" as
  // the address.
  it.each([
    [
      'formatted_address first',
      { geometry: { location }, formatted_address: 'Av. Larco 101, Miraflores', name: 'Larcomar' },
      'Av. Larco 101, Miraflores',
    ],
    ['name without formatted_address', { geometry: { location }, name: 'Larcomar' }, 'Larcomar'],
    ['"" without both', { geometry: { location } }, ''],
    [
      'name when formatted_address is not a text',
      { geometry: { location }, formatted_address: null, name: 'Larcomar' },
      'Larcomar',
    ],
  ])('takes %s', async (_case, result, address) => {
    useProxy([{ body: { result } }]);
    await expect(detailsForPlace('p1')).resolves.toEqual({ address, point: location });
  });

  // Coordinates are not converted: a latitude sent as the text "-12.1" voids the whole result.
  it.each<[string, Reply]>([
    ['no result', { body: { status: 'NOT_FOUND' } }],
    ['no geometry', { body: { result: { formatted_address: 'x' } } }],
    ['no location', { body: { result: { geometry: {}, formatted_address: 'x' } } }],
    [
      'coordinates that are not numbers',
      { body: { result: { geometry: { location: { lat: '-12.1', lng: -77 } } } } },
    ],
    ['a missing longitude', { body: { result: { geometry: { location: { lat: -12.1 } } } } }],
    ['a body that is not JSON', { body: 'oops' }],
    ['no connection', new Error('offline')],
  ])('gives nothing on %s', async (_case, reply) => {
    useProxy([reply]);
    await expect(detailsForPlace('p1')).resolves.toBeNull();
  });

  it('sends the identifier encoded, also when empty', async () => {
    // Unlike autocomplete with a blank text, an empty identifier still makes a request, hence two
    // replies.
    const proxy = useProxy([{ body: {} }, { body: {} }]);
    await detailsForPlace('Ch IJ/á&x');
    await detailsForPlace('');
    expect(proxy.urls()).toEqual([
      `${BASE}?q=Ch%20IJ%2F%C3%A1%26x&type=details`,
      `${BASE}?q=&type=details`,
    ]);
  });
});

describe('reverseGeocode', () => {
  it('sends the latitude, then the longitude, as plain decimals', async () => {
    const proxy = useProxy([
      {
        body: { results: [{ formatted_address: 'Av. Larco 101' }, { formatted_address: 'otro' }] },
      },
    ]);
    await expect(reverseGeocode({ lat: -12.1191, lng: -77.0306 })).resolves.toBe('Av. Larco 101');
    expect(proxy.urls()).toEqual([`${BASE}?q=-12.1191,-77.0306&type=reverse`]);
  });

  // JavaScript prints 0.0000001 as 1e-7 and 1e21 as 1e+21, but the query must hold plain digits,
  // so -1.5e-7 goes out as -0.00000015.
  it.each([
    [-77, 0.0000001, '-77,0.0000001'],
    [12, -1.5e-7, '12,-0.00000015'],
    [1e21, 3, '1000000000000000000000,3'],
    [0, -12.5, '0,-12.5'],
  ])('writes latitude %d and longitude %d as q=%s', async (lat, lng, q) => {
    const proxy = useProxy([{ body: {} }]);
    await reverseGeocode({ lat, lng });
    expect(proxy.urls()).toEqual([`${BASE}?q=${q}&type=reverse`]);
  });

  // Only the first result is read: the second item's address is no fallback, and neither is the
  // first item's name, which detailsForPlace would accept.
  it.each<[string, Reply]>([
    ['an empty list', { body: { results: [] } }],
    ['no list', { body: {} }],
    [
      'a first item without formatted_address',
      { body: { results: [{ name: 'x' }, { formatted_address: 'y' }] } },
    ],
    ['a body that is not JSON', { body: 'nope' }],
    ['no connection', new Error('offline')],
  ])('gives nothing on %s', async (_case, reply) => {
    useProxy([reply]);
    await expect(reverseGeocode({ lat: -12, lng: -77 })).resolves.toBeNull();
  });

  // One bad coordinate is enough, in either place: NaN as latitude or infinity as longitude ends
  // the call before a request.
  it('asks nothing for coordinates that are not finite', async () => {
    const proxy = useProxy();
    await expect(reverseGeocode({ lat: Number.NaN, lng: -77 })).resolves.toBeNull();
    await expect(reverseGeocode({ lat: -12, lng: Number.POSITIVE_INFINITY })).resolves.toBeNull();
    expect(proxy.requests).toHaveLength(0);
  });
});
