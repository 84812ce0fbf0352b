// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // The icon package's index pulls in every family with its glyph map
      // (about half a megabyte of the web bundle), and one family's module its
      // whole map: icons come from components/Icon, built with the glyphs in use.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "The icon package's index pulls every family's glyph map into the bundle: draw icons with Icon from '@/components/Icon'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message:
                "Draw icons with Icon from '@/components/Icon', which ships only the glyphs the app uses (add a missing one there).",
            },
          ],
        },
      ],
    },
  },
  {
    // The one module that builds the icon set from the Ionicons font.
    files: ['components/IconFont.tsx', 'components/Icon.test.ts', 'components/IconFont.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // The type checker already proves every namespace member. The rule reads
      // a package's built JavaScript instead, and skips a module whose first
      // export follows a comment on its line (expo-notifications' enums), so
      // that it reports real members as missing.
      'import/namespace': 'off',
    },
  },
  {
    files: ['devservice/**', 'e2e/**', 'scripts/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['tests/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Build-time configuration runs in Node and reads settings by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
