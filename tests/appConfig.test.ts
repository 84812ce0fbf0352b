/*
 * Checks the Expo configuration by calling the app's config function with an empty base config and
 * asserting on the object it returns, so nothing has to be built. That object is computed once and
 * shared by the first suite, which looks up plugin options through one helper. Expected colours
 * come from the theme module, so a change on one side alone fails here. The second suite reads the
 * build profiles and the package manifest from disk as plain JSON.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import { PUSH_CHANNEL } from '@/hooks/usePushRegistration';
import { colors } from '@/lib/theme';

const ROOT = path.join(__dirname, '..');
/**
 * Evaluated while the module loads: a config function that throws fails the whole file before a
 * test is registered.
 */
const config: ExpoConfig = appConfig({
  config: {},
  projectRoot: ROOT,
  staticConfigPath: null,
  packageJsonPath: path.join(ROOT, 'package.json'),
});
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

/** A plugin's options ({} for a plugin named without any), or undefined when it is not listed. */
function plugin(name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    // Expo accepts a bare name or a [name, options] pair. Both become a pair here, so 'x' turns
    // into ['x', undefined] and is returned as {}.
    const [named, options] = Array.isArray(entry) ? entry : [entry, undefined];
    if (named === name) return (options ?? {}) as Record<string, unknown>;
  }
  return undefined;
}

describe('the app configuration', () => {
  it('blocks the Android permissions that libraries add and no feature uses', () => {
    // Further blocked permissions are allowed; removing one of these three fails.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('opens join links through its scheme only, claiming no https address', () => {
    expect(config.scheme).toBe('kestrova');
    // `data` may be an object, an array or absent. Wrapping and flattening gives a list in each
    // case: one object becomes a one-item list, undefined an empty one.
    const https = (config.android?.intentFilters ?? []).filter((filter) =>
      [filter.data ?? []].flat().some((d) => d.scheme === 'https'),
    );
    expect(https).toEqual([]);
    expect(config.ios?.associatedDomains ?? []).toEqual([]);
  });

  it('keeps the app out of Android backups (the draft holds a guest name and phone)', () => {
    expect(config.android?.allowBackup).toBe(false);
  });

  it('answers the export compliance question and asks for no Face ID', () => {
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
    expect(plugin('expo-secure-store')).toEqual({ faceIDPermission: false });
  });

  it('speaks Spanish to the iOS system, and only Spanish', () => {
    expect(plugin('./plugins/withIosDevelopmentRegion')).toEqual({
      region: 'es',
      localizations: ['es'],
    });
  });

  it.each([
    ['the launch screen', 'expo-splash-screen', 'image'],
    ['the notification icon', 'expo-notifications', 'icon'],
  ])('draws %s from a file of the project', (_what, name, key) => {
    const file = plugin(name)?.[key];
    // Needed before the path check, because String(undefined) would otherwise search for a file
    // called "undefined".
    expect(typeof file).toBe('string');
    expect(existsSync(path.join(ROOT, String(file)))).toBe(true);
  });

  it("lays the launch screen and the icons on the theme's background, the notification in its accent", () => {
    expect(plugin('expo-splash-screen')?.backgroundColor).toBe(colors.background);
    expect(config.backgroundColor).toBe(colors.background);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.background);
    expect(plugin('expo-notifications')?.color).toBe(colors.accent);
  });

  it('names the Android channel in Spanish', () => {
    expect(PUSH_CHANNEL.name).toBe('Traslados y reservas');
  });
});

describe('the build profiles', () => {
  const eas = readJson('eas.json');

  it('has development, preview and production builds', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  it('numbers production builds by itself, from the numbers the build service keeps', () => {
    expect(eas.build.production.autoIncrement).toBe(true);
    expect(eas.cli.appVersionSource).toBe('remote');
  });

  it('makes development builds with the development client', () => {
    expect(eas.build.development.developmentClient).toBe(true);
    expect(readJson('package.json').dependencies).toHaveProperty('expo-dev-client');
  });
});
