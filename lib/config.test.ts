/*
 * Checks how `readConfig` accepts or refuses base URLs and which fallbacks it applies. Importing
 * the module already builds the app's own `config`, so a refused URL there would stop these tests
 * before they start.
 */
import { readConfig } from './config';

describe('readConfig', () => {
  // Plain http passes for these local hosts, and a trailing slash is dropped from the result.
  it.each([
    'http://localhost:8787',
    'http://127.0.0.1:8787/',
    'http://10.0.2.2:8787',
    'https://api.kestrova.pe',
  ])('accepts %s', (url) => {
    expect(readConfig({ apiUrl: url }).apiUrl).toBe(url.replace(/\/$/, ''));
  });

  it.each([
    'http://api.kestrova.pe',
    'http://192.168.1.5:8787',
    'ftp://x.pe',
    'api.kestrova.pe',
    'https://x.pe/api',
  ])('refuses %s', (url) => {
    expect(() => readConfig({ apiUrl: url })).toThrow();
  });

  // With empty settings the built-in development origin must itself pass the URL check.
  it('falls back to the service origin for the web base and reads the push project id', () => {
    const c = readConfig({ apiUrl: 'https://api.kestrova.pe', eas: { projectId: 'p-1' } });
    expect(c.webUrl).toBe('https://api.kestrova.pe');
    expect(c.pushProjectId).toBe('p-1');
    expect(readConfig({}).pushProjectId).toBeNull();
  });

  // The build setting wins unless it is blank after trimming or not a text; then the manifest's id
  // is tried, and null remains when neither serves.
  it.each<[string, Record<string, unknown>, { projectId: unknown } | null, string | null]>([
    ['the build setting', { eas: { projectId: 'p-1' } }, { projectId: 'p-2' }, 'p-1'],
    ["the manifest's, without a build setting", {}, { projectId: 'p-2' }, 'p-2'],
    [
      "the manifest's, for a blank build setting",
      { eas: { projectId: ' ' } },
      { projectId: 'p-2' },
      'p-2',
    ],
    ['none, when neither is a text', { eas: { projectId: 7 } }, { projectId: null }, null],
    ['none, without a manifest', {}, null, null],
  ])('takes as push project id %s', (_name, extra, easConfig, id) => {
    expect(readConfig(extra, easConfig).pushProjectId).toBe(id);
  });
});
