// Build-time settings of push notifications, read by app.config.ts.
//
// A release build that could not deliver push notifications fails at
// configuration time instead of shipping with only a debug warning:
// - every release build needs the push project id (EXPO_PUBLIC_PUSH_PROJECT_ID);
// - an Android release build needs the Firebase file (GOOGLE_SERVICES_FILE, a
//   path), without which no Android device gets a push token.
// A release build is an EAS build of the "production" profile, or any build
// with RELEASE_BUILD=1.

function value(env, name) {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : '';
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {(path: string) => boolean} fileExists
 * @returns {{ pushProjectId: string, googleServicesFile: string | undefined }}
 */
function pushBuildSettings(env, fileExists) {
  const pushProjectId = value(env, 'EXPO_PUBLIC_PUSH_PROJECT_ID');
  const googleServicesFile = value(env, 'GOOGLE_SERVICES_FILE');
  const release = env.RELEASE_BUILD === '1' || env.EAS_BUILD_PROFILE === 'production';
  const android = value(env, 'EAS_BUILD_PLATFORM') !== 'ios';

  if (googleServicesFile !== '' && !fileExists(googleServicesFile)) {
    throw new Error(`GOOGLE_SERVICES_FILE names a file that does not exist: ${googleServicesFile}`);
  }
  if (release && pushProjectId === '') {
    throw new Error(
      'EXPO_PUBLIC_PUSH_PROJECT_ID is not set: a release build without the push project id registers no device for push notifications',
    );
  }
  if (release && android && googleServicesFile === '') {
    throw new Error(
      'GOOGLE_SERVICES_FILE is not set: an Android release build without google-services.json gets no push token on any device',
    );
  }
  return { pushProjectId, googleServicesFile: googleServicesFile || undefined };
}

module.exports = { pushBuildSettings };
