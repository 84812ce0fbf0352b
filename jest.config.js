process.env.TZ = 'America/Lima';

const expoPreset = require('jest-expo/jest-preset');

const BABEL_JEST = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[BABEL_JEST];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    // Most of a cold run is Babel. Node runs every syntax Hermes does, so the
    // code is transformed as Metro does for Hermes (classes, async functions
    // and destructuring kept) rather than for an older engine; and without the
    // worklets plugin (also brought by the reanimated option), which nothing
    // in the app uses.
    [BABEL_JEST]: [
      babelJest,
      {
        ...babelOptions,
        caller: { ...babelOptions.caller, engine: 'hermes' },
        presets: (babelOptions.presets ?? []).map((preset) => [
          preset,
          { worklets: false, reanimated: false },
        ]),
      },
    ],
  },
  transformIgnorePatterns: [
    ...expoPreset.transformIgnorePatterns,
    // Already plain CommonJS: the web-streams polyfill every test file loads
    // (64 kB, minified) and React Native's prebuilt renderer (740 kB).
    '/node_modules/expo/virtual/streams\\.js$',
    '/node_modules/react-native/Libraries/Renderer/implementations/',
  ],
  testMatch: ['<rootDir>/{lib,components,hooks,tests}/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/tests/setup-env.js'],
  // The first test of a screen file loads the screen's modules; with a cold
  // transform cache on a busy machine that alone takes seconds. Tests and
  // hooks get room for it, and half the cores leave room for other work.
  testTimeout: 30_000,
  maxWorkers: '50%',
};
