// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
// Last: turns off the rules that Prettier's formatting settles.
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.cache/**', 'node_modules/**', '.expo/**', 'test-results/**', '.tmp/**'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      // A type and a value of the same name (ApiResult) is intended.
      '@typescript-eslint/no-redeclare': 'off',
      // Modules form layers: a circle of imports is refused, through `import()` too.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon family by its own path ('@expo/vector-icons/MaterialCommunityIcons'): the index loads every family's glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'standin/**', 'bench/**', 'e2e/**', 'test/peers/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettierConfig,
  {
    // Prettier keeps code within 120 columns but leaves comments as they are; strings and
    // template literals (texts, test names, page scripts) may run longer.
    rules: {
      'max-len': [
        'error',
        { code: 120, ignoreStrings: true, ignoreTemplateLiterals: true, ignoreUrls: true, ignoreRegExpLiterals: true },
      ],
    },
  },
]);
