// https://docs.expo.dev/guides/using-eslint/
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
// Last: turns off the rules that Prettier's formatting settles.
const prettierConfig = require('eslint-config-prettier/flat');

// The layers of the app (docs/architecture.md#layers), each importing only from the layers
// below it: the frame (the modules at the top of src/), the features (src/feature/), core
// (src/core/), the platform facilities (src/platform/). The few modules of core that compose
// the features (they build the shared holders, or are the screens of core that show a
// feature's state) may import the features; no other module of core may.
const COMPOSITION = [
  'src/core/providers/app_services.ts',
  'src/core/providers/feature_holders.ts',
  'src/core/providers/app_scope.tsx',
  'src/core/helpers/sign_out.ts',
  'src/core/screens/landing_page.tsx',
  'src/core/screens/main_actions_screen.tsx',
  'src/core/screens/success/success_screen.tsx',
];
const FRAME = ['src/*.ts', 'src/*.tsx'].map((glob) => path.join(__dirname, glob));
// The frame but the router (src/router.ts), whose support chain the shared services build.
const FRAME_BUT_ROUTER = ['src/!(router).ts', 'src/*.tsx'].map((glob) => path.join(__dirname, glob));
/**
 * The import boundaries of the layers. `composition`: a module of COMPOSITION, which may
 * import the features and the router.
 */
function layerRule({ composition = false } = {}) {
  const zones = [
    {
      target: 'src/platform',
      from: ['src/core', 'src/feature'],
      message: 'A platform facility imports neither core nor a feature: what it needs from above comes as an argument.',
    },
    { target: 'src/platform', from: FRAME, message: 'A platform facility does not import the frame.' },
    {
      target: 'src/feature',
      from: FRAME,
      message: 'A feature does not import the frame: the routes are named in core/helpers/routes.ts.',
    },
    {
      target: 'src/core',
      from: composition ? FRAME_BUT_ROUTER : FRAME,
      message: 'Core does not import the frame: the routes are named in core/helpers/routes.ts.',
    },
  ];
  if (!composition) {
    zones.push({
      target: 'src/core',
      from: 'src/feature',
      message: 'Only the modules of core that compose the features import them (COMPOSITION in eslint.config.js).',
    });
  }
  return { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] };
}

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
  { files: ['src/**'], rules: layerRule() },
  { files: COMPOSITION, rules: layerRule({ composition: true }) },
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
