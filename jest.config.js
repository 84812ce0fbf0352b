process.env.TZ = 'America/Lima';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/{lib,components,hooks,tests}/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/tests/setup-env.js'],
};
