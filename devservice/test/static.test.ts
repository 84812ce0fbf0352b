// How the stand-in serves the exported web app and the API: compression,
// `Vary` and cache headers.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, pickEncoding } from '../static';

import { login, makeService } from './helpers';

/**
 * Eighty equal `<div></div>` pairs give 880 characters of repetition, so either encoding can get
 * the page well under half its size, which the size check below relies on.
 */
const INDEX = `<!doctype html><html lang="es-PE"><head><title>Kestrova</title></head><body>${'<div></div>'.repeat(80)}</body></html>`;
const ENTRY = `__d(function(){${'var a=1;'.repeat(400)}});`;
/**
 * Both hashed names start with a slash because they serve twice: as request paths, and as file
 * paths under the export folder.
 */
const HASHED_JS = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const HASHED_PNG = '/assets/assets/brand-mark.137e267c06f08c6dd63084d8dbf18a49.png';
/**
 * 2004 bytes, nearly all the same value: they would shrink a lot if compressed, so an uncompressed
 * answer can't be put down to content that doesn't compress.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 2000 }, () => 7)]);

/**
 * Builds a new temp folder on each call. The nested directories must come first, since
 * `writeFileSync` doesn't create parents. `join` keeps `HASHED_JS` under `dist` despite its
 * leading slash; `resolve` would treat it as an absolute path.
 */
function exportFolder(): string {
  const dist = mkdtempSync(join(tmpdir(), 'devservice-static-'));
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, HASHED_JS), ENTRY);
  writeFileSync(join(dist, HASHED_PNG), PNG);
  writeFileSync(join(dist, 'sw.js'), `self.x=${'1;'.repeat(400)}`);
  // The dotfile really exists, so the 404 expected for it below shows a refusal and not just an
  // absent file.
  writeFileSync(join(dist, '.e2e-origin'), 'http://127.0.0.1:1');
  return dist;
}

function decoded(body: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('pickEncoding', () => {
  // `br` wins whenever it is acceptable, `q=0` rules an encoding out, and names match in any case.
  // In `*, br;q=0` the explicit refusal outranks the wildcard, which leaves `gzip`. An empty or
  // absent header yields null, meaning no compression.
  for (const [header, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['', null],
    [undefined, null],
  ] as const) {
    it(`answers ${JSON.stringify(header)} with ${expected}`, () => {
      assert.equal(pickEncoding(header), expected);
    });
  }
});

describe('the exported web app', () => {
  const s = makeService({ distDir: exportFolder() });
  // Reads the body as raw bytes: `app.request` doesn't undo the content encoding, so `body.length`
  // is the size as sent and can be compared with `content-length`.
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await s.app.request(path, { headers });
    const body = Buffer.from(await res.arrayBuffer());
    return { res, body, encoding: res.headers.get('content-encoding') };
  };

  for (const [what, path, cache, content] of [
    ['index.html', '/', 'no-cache', INDEX],
    ['a client route', '/traslados', 'no-cache', INDEX],
    ['the service worker', '/sw.js', 'no-cache', `self.x=${'1;'.repeat(400)}`],
    ['a hashed script', HASHED_JS, IMMUTABLE, ENTRY],
  ] as const) {
    // Four resources times three headers make twelve tests. `Vary` is expected on the plain
    // answers too, since a shared cache must keep those apart from the compressed ones.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', null],
    ] as const) {
      it(`serves ${what} as ${encoding ?? 'plain bytes'} for "${accept}", cached as "${cache}"`, async () => {
        const { res, body, encoding: got } = await get(path, { 'accept-encoding': accept });
        assert.equal(res.status, 200);
        assert.equal(got, encoding);
        assert.equal(res.headers.get('vary'), 'Accept-Encoding');
        assert.equal(res.headers.get('cache-control'), cache);
        assert.equal(res.headers.get('content-length'), String(body.length));
        assert.equal(decoded(body, got), content);
        // `content.length` counts characters, which equals bytes here because the fixtures are
        // pure ASCII.
        if (encoding) assert.ok(body.length < content.length / 2, `${what} is smaller`);
      });
    }
  }

  it('keeps images as they are, immutable for a year', async () => {
    const { res, body, encoding } = await get(HASHED_PNG, { 'accept-encoding': 'gzip, br' });
    assert.equal(res.status, 200);
    assert.equal(encoding, null);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // Spelled out instead of using `IMMUTABLE`, so a change to that constant fails here. 31536000
    // seconds is 365 days.
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.deepEqual(body, PNG);
  });

  it('answers a revalidation of index.html with 304 while it is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    const etag = first.res.headers.get('etag');
    assert.ok(etag);
    // Repeats the same `accept-encoding`, so the tag is checked against the same representation it
    // came from.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(again.res.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.res.headers.get('cache-control'), 'no-cache');
  });

  // A missing script must not get the index page that `/traslados` gets, or the browser would
  // receive HTML where it expects JavaScript. `%00` decodes to a null byte, which Node's file
  // functions reject by throwing.
  for (const path of [
    '/.e2e-origin',
    '/_expo/static/js/web/missing.js',
    '/%2e%2e/package.json',
    '/assets/%00.png',
  ]) {
    it(`answers ${path} with 404`, async () => {
      assert.equal((await get(path)).res.status, 404);
    });
  }
});

describe('API answers', () => {
  const s = makeService();

  it('compresses a list answer and lets no cache keep it', async () => {
    const { accessToken } = await login(s, 'receptionist');
    const res = await s.app.request('/api/v1/trips', {
      headers: { authorization: `Bearer ${accessToken}`, 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-encoding'), 'br');
    assert.equal(res.headers.get('cache-control'), 'no-store');
    // A pattern rather than equality, so other names may stand in `Vary` beside this one.
    assert.match(res.headers.get('vary') ?? '', /Accept-Encoding/);
    const list = JSON.parse(decoded(Buffer.from(await res.arrayBuffer()), 'br'));
    assert.ok(Array.isArray(list) && list.length > 0);
  });

  it('never lets a cache keep an error or a small answer, compressed or not', async () => {
    // Sent without a token to provoke the 401. The body is parsed straight from text, which works
    // only because it isn't compressed.
    const res = await s.app.request('/api/v1/trips', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.equal(res.headers.get('content-encoding'), null);
    assert.equal(typeof JSON.parse(await res.text()), 'object');
  });

  it('lets no cache keep the address proxy either', async () => {
    // The status goes unchecked, so the test depends on the cache header alone, whether or not the
    // lookup succeeds.
    const res = await s.app.request('/maps/geocode?q=larcomar&type=autocomplete', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(res.headers.get('cache-control'), 'no-store');
  });
});
