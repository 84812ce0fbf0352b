process.env.TZ = 'America/Lima';

const BABEL_JEST = '\\.[jt]sx?$';

/**
 * The preset's transforms without a second Babel entry for scripts. React
 * Native's own preset names babel-jest by its resolved path, which jest-expo
 * does not recognise and leaves in front of its own: that entry runs Babel
 * without a configuration and fails on React Native's typed setup file.
 */
function withoutOtherBabel(transform) {
  return Object.fromEntries(
    Object.entries(transform).filter(([pattern, value]) => {
      const path = Array.isArray(value) ? value[0] : value;
      return pattern === BABEL_JEST || !/[\\/]babel-jest[\\/]/.test(String(path));
    }),
  );
}

// Every suite runs as on iOS; the screen, component and hook suites (and the
// units whose modules branch on the platform) run as on Android too. Tests
// written for one platform say so in their names and skip on the other.
const ANDROID_SUITES = [
  '<rootDir>/{components,hooks,screens,tests}/**/*.test.{ts,tsx}',
  '<rootDir>/lib/{alert,session,tokenStore,pushRouting}.test.{ts,tsx}',
];

function project(platform, testMatch, extraSetup = []) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const base = require('jest-expo/jest-preset');
  const [babelJest, babelOptions] = base.transform[BABEL_JEST];
  const { watchPlugins, passWithNoTests, testMatch: _presetMatch, ...rest } = preset;
  return {
    ...rest,
    displayName: platform,
    transform: {
      ...withoutOtherBabel(rest.transform),
      // Most of a cold run is Babel. Node runs every syntax Hermes does, so the
      // code is transformed as Metro does for Hermes (classes, async functions
      // and destructuring kept) rather than for an older engine; and without
      // the worklets plugin (also brought by the reanimated option): under
      // jest the keyboard library stands in through its own mock.
      [BABEL_JEST]: [
        babelJest,
        {
          ...babelOptions,
          caller: { ...babelOptions.caller, platform, engine: 'hermes' },
          presets: (babelOptions.presets ?? []).map((p) => [
            p,
            { worklets: false, reanimated: false },
          ]),
        },
      ],
    },
    transformIgnorePatterns: [
      ...base.transformIgnorePatterns,
      // Already plain CommonJS: the web-streams polyfill every test file loads
      // (64 kB, minified) and React Native's prebuilt renderer (740 kB).
      '/node_modules/expo/virtual/streams\\.js$',
      '/node_modules/react-native/Libraries/Renderer/implementations/',
    ],
    testMatch,
    // Web modules are tested once, in the iOS run.
    testPathIgnorePatterns:
      platform === 'ios' ? ['/node_modules/'] : ['/node_modules/', '\\.web\\.test\\.'],
    setupFiles: [...rest.setupFiles, '<rootDir>/tests/setup-env.js', ...extraSetup],
    setupFilesAfterEnv: ['<rootDir>/tests/setup-after-env.js'],
  };
}

module.exports = {
  projects: [
    project('ios', ['<rootDir>/{lib,components,hooks,screens,tests}/**/*.test.{ts,tsx}']),
    project('android', ANDROID_SUITES, ['<rootDir>/tests/setup-android.js']),
  ],
  // The first test of a screen file loads the screen's modules; with a cold
  // transform cache on a busy machine that alone takes seconds. Tests and
  // hooks get room for it, and half the cores leave room for other work.
  testTimeout: 30_000,
  maxWorkers: '50%',
};
