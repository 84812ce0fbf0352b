// The security headers: the web app's policy, built from what the export's
// `.csp.json` names, on every kind of path the stand-in serves.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, CSP_FILE, readBuildPolicy } from '../static';

import { makeService } from './helpers';

/**
 * The single quotes belong to the value: the policy syntax needs them, and `readBuildPolicy` drops
 * a hash without them.
 */
const HASH_A = "'sha256-maV6NsFYOI+G0fFKeO8OZdrk6JUg6q7NvuoOh0Y+vaQ='";
const HASH_B = "'sha256-wgSnv12QAMJ5+3f5y1glsICxS9QnphiufBA3dwISjEY='";
const HASHED_JS = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

/**
 * Written out by hand rather than built with `contentSecurityPolicy`, so that a changed, missing
 * or reordered directive fails the comparison. The hashes and bases stand in the order in which
 * the build file below lists them.
 */
const POLICY =
  "default-src 'self'; " +
  `script-src 'self' ${HASH_A} ${HASH_B}; ` +
  "connect-src 'self' https://api.example.pe https://web.example.pe; " +
  "img-src 'self' data: blob:; " +
  "style-src 'self' 'unsafe-inline'; " +
  "worker-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'; form-action 'self'";

/**
 * Each call makes a fresh folder, so one test's policy file cannot reach another's service. The
 * policy is raw text, which lets a test write broken JSON; null leaves the file out.
 */
function exportFolder(policy: string | null): string {
  const dist = mkdtempSync(join(tmpdir(), 'devservice-headers-'));
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kestrova</title>');
  // `join` keeps the path inside `dist` despite its leading slash; `resolve` would start again
  // from the root.
  writeFileSync(join(dist, HASHED_JS), '__d(function(){});');
  writeFileSync(join(dist, 'sw.js'), 'self.x=1;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Kestrova"}');
  if (policy !== null) writeFileSync(join(dist, CSP_FILE), policy);
  return dist;
}

const APP = {
  'content-security-policy': POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=()',
};
/**
 * Null means the header must be absent, since `headers.get` gives null for a missing one.
 */
const API = {
  'content-security-policy': null,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': null,
  'cache-control': 'no-store',
};

describe('security headers by kind of path', () => {
  const s = makeService({
    distDir: exportFolder(
      JSON.stringify({
        scriptHashes: [HASH_A, HASH_B],
        connect: ['https://api.example.pe', 'https://web.example.pe'],
      }),
    ),
  });

  // The client route has no dot in its last segment and so gets `index.html`; the missing chunk
  // has one and gets a 404, which must carry the app's headers all the same. The 401 row shows
  // that a refused API call has its headers too.
  for (const [what, path, status, expected] of [
    ['the page', '/', 200, APP],
    ['a client route (the page)', '/traslados/abc', 200, APP],
    ['a hashed chunk', HASHED_JS, 200, APP],
    ['the service worker', '/sw.js', 200, APP],
    ['the manifest', '/manifest.webmanifest', 200, APP],
    ['a missing file', '/_expo/static/js/web/missing.js', 404, APP],
    ['the API', '/api/v1/trips', 401, API],
    ['the address proxy', '/maps/geocode?q=larco&type=autocomplete', 200, API],
  ] as const) {
    it(`sends them with ${what} (${path})`, async () => {
      const res = await s.app.request(path);
      assert.equal(res.status, status);
      // The header's name is the assertion message, so a failure tells which one differed.
      for (const [name, value] of Object.entries(expected))
        assert.equal(res.headers.get(name), value, name);
    });
  }

  // A 304 is returned early, before any body is chosen, yet still passes through `secured`. Were
  // the ETag missing, the empty `if-none-match` would match nothing and the status check would
  // fail.
  it('sends them with a revalidated page (304)', async () => {
    const first = await s.app.request('/');
    const again = await s.app.request('/', {
      headers: { 'if-none-match': first.headers.get('etag') ?? '' },
    });
    assert.equal(again.status, 304);
    assert.equal(again.headers.get('content-security-policy'), POLICY);
  });

  it("never allows inline or evaluated script, whatever the build's file says", () => {
    const policy = contentSecurityPolicy(
      readBuildPolicy(
        JSON.stringify({
          scriptHashes: [
            "'unsafe-inline'",
            "'unsafe-eval'",
            '*',
            HASH_A,
            `${HASH_A}; script-src *`,
          ],
          connect: ['*', 'https://api.example.pe; default-src *', 'javascript:1', 'https://ok.pe'],
        }),
      ),
    );
    const script = policy.split('; ').find((d) => d.startsWith('script-src '));
    assert.equal(script, `script-src 'self' ${HASH_A}`);
    // The semicolon right after the base proves that no other source follows it in the directive.
    assert.ok(policy.includes("connect-src 'self' https://ok.pe;"), policy);
    // `unsafe-inline` is not looked for here because `style-src` rightly contains it; the exact
    // comparison of `script-src` above covers it for scripts.
    assert.doesNotMatch(policy, /unsafe-eval|\*/);
  });
});

describe('the policy without a readable build file', () => {
  // The three texts take different ways to the same empty lists: null is never parsed, the cut-off
  // JSON throws and is caught, and the array parses as an object without the two fields.
  for (const [what, text] of [
    ['no file', null],
    ['a file that is not JSON', '{"scriptHashes": ['],
    ['a file of another shape', '["x"]'],
  ] as const) {
    it(`names no inline script for ${what}`, async () => {
      const s = makeService({ distDir: exportFolder(text) });
      const res = await s.app.request('/');
      assert.equal(res.status, 200);
      const policy = res.headers.get('content-security-policy') ?? '';
      // Requiring `; ` straight after 'self' rules out any further source.
      assert.match(policy, /(^|; )script-src 'self'; /);
      assert.match(policy, /(^|; )connect-src 'self'; /);
    });
  }

  it('reads the file again when the build writes a new one', async () => {
    const dist = exportFolder(JSON.stringify({ scriptHashes: [HASH_A], connect: [] }));
    const s = makeService({ distDir: dist });
    const before = (await s.app.request('/')).headers.get('content-security-policy') ?? '';
    assert.ok(before.includes(HASH_A) && !before.includes(HASH_B));
    // Both hashes are equally long, so the new file has the same size as the old one, and only its
    // modification time changes the key under which `read` caches it. The same service must answer
    // both requests, or the cache would not be tested.
    writeFileSync(join(dist, CSP_FILE), JSON.stringify({ scriptHashes: [HASH_B], connect: [] }));
    const after = (await s.app.request('/')).headers.get('content-security-policy') ?? '';
    assert.ok(after.includes(HASH_B) && !after.includes(HASH_A), after);
  });
});
