process.env.TZ = 'America/Lima';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/{lib,components,hooks,tests}/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/tests/setup-env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};
