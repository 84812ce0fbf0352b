// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushBuildSettings } = require('./pushBuildSettings.js') as {
  /**
   * The require is cast to a hand-written type, so a changed signature in the JavaScript module
   * has to be repeated here.
   */
  pushBuildSettings: (
    env: Record<string, string | undefined>,
    fileExists: (path: string) => boolean,
  ) => { pushProjectId: string; googleServicesFile: string | undefined };
};

const FILE = './secrets/google-services.json';
/**
 * Replaces the disk check: FILE is the one path that exists, so no real file is needed.
 */
const exists = (path: string) => path === FILE;
const COMPLETE = { EXPO_PUBLIC_PUSH_PROJECT_ID: 'p-1', GOOGLE_SERVICES_FILE: FILE };

describe('push build settings', () => {
  it('hands both settings to the configuration', () => {
    expect(pushBuildSettings({ ...COMPLETE, RELEASE_BUILD: '1' }, exists)).toEqual({
      pushProjectId: 'p-1',
      googleServicesFile: FILE,
    });
  });

  // With no release flag set, missing values pass: the id comes back as the empty text, the file
  // as undefined.
  it('lets a development build go without them', () => {
    expect(pushBuildSettings({}, exists)).toEqual({
      pushProjectId: '',
      googleServicesFile: undefined,
    });
  });

  // No row names a platform, and anything but "ios" is held to the Android rule, so the file is
  // required here too. In the last row the blanks override the id from COMPLETE because they come
  // after the spread, and trimming makes them count as unset.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'without the project id',
      { GOOGLE_SERVICES_FILE: FILE, RELEASE_BUILD: '1' },
      /EXPO_PUBLIC_PUSH_PROJECT_ID/,
    ],
    [
      'without the Firebase file',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: 'p-1', RELEASE_BUILD: '1' },
      /GOOGLE_SERVICES_FILE is not set/,
    ],
    [
      'of the production profile, without the file',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: 'p-1', EAS_BUILD_PROFILE: 'production' },
      /GOOGLE_SERVICES_FILE/,
    ],
    [
      'with only blanks for the project id',
      { ...COMPLETE, EXPO_PUBLIC_PUSH_PROJECT_ID: '  ', RELEASE_BUILD: '1' },
      /EXPO_PUBLIC_PUSH_PROJECT_ID/,
    ],
  ])('stops a release build %s', (_name, env, message) => {
    expect(() => pushBuildSettings(env, exists)).toThrow(message);
  });

  it('does not ask an iOS release build for the Firebase file', () => {
    const env = {
      EXPO_PUBLIC_PUSH_PROJECT_ID: 'p-1',
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'ios',
    };
    expect(pushBuildSettings(env, exists).pushProjectId).toBe('p-1');
  });

  // A path that is given must exist even without a release flag, since that check does not depend
  // on the build being a release.
  it('stops any build whose Firebase file is missing', () => {
    expect(() => pushBuildSettings({ GOOGLE_SERVICES_FILE: './nowhere.json' }, exists)).toThrow(
      'GOOGLE_SERVICES_FILE names a file that does not exist: ./nowhere.json',
    );
  });
});
