// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
      // Modules form layers: a circle of imports is refused.
      'import/no-cycle': 'error',
    },
  },
  {
    // What the web app loads first stays small: libraries whose index brings everything they have.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the icon family by its own path ('@expo/vector-icons/MaterialCommunityIcons'): the index loads every family's glyph map.",
            },
            {
              name: 'react-native-paper',
              message: 'Import the Material components from src/core/widgets/paper_components, or paper_fields and paper_notices for the form fields and the notices only screens use (add a new one to both files of the pair): the web build takes them one by one.',
            },
          ],
        },
      ],
    },
  },
  {
    // The HTTP library loads with the first request: reach it through src/core/apis/http_library.
    // (Node's upload transport is not part of the web and device builds, which take its
    // .web and .native files.)
    files: ['src/**'],
    ignores: ['src/core/apis/http_library_module.ts', 'src/core/apis/limited_adapter.ts', 'src/platform/http_transport/node_upload.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: "Load the HTTP library through loadHttpLibrary() (src/core/apis/http_library): a module importing it puts it in the web app's first script.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/widgets/paper_components.ts', 'src/core/widgets/paper_components.web.ts', 'src/core/widgets/paper_fields.ts', 'src/core/widgets/paper_fields.web.ts', 'src/core/widgets/paper_notices.ts', 'src/core/widgets/paper_notices.web.ts', 'src/core/widgets/paper_field_modules.ts', 'src/core/widgets/paper_for_dates.web.ts', 'src/core/widgets/paper_modules.d.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'standin/**', 'bench/**', 'e2e/**', 'test/peers/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
