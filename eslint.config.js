// One flat config for every workspace: Expo's rules for the app, Node globals for the rest.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A package's own folders of built or source files, which its authors may change in any release:
// a bare specifier naming one reaches past the entry points the package documents.
const PACKAGE_INTERNALS = String.raw`^(?![./])(?:@[^/]+/)?[^/]+/(?:.+/)?(?:lib|dist|src|build|Libraries)(?:/|$)`;
const internalsMessage = 'A file inside another package: use an entry point the package documents.';
const internalImports = { regex: PACKAGE_INTERNALS, message: internalsMessage };
// The same for require() and import(), which no-restricted-imports does not see. A selector's
// regular expression cannot hold a slash, so each one is written as \x2F.
const internalsSelector = `/${PACKAGE_INTERNALS.replaceAll('/', String.raw`\x2F`)}/`;
const internalCalls = [
  `CallExpression[callee.name='require'] > Literal.arguments:first-child[value=${internalsSelector}]`,
  `ImportExpression > Literal.source[value=${internalsSelector}]`,
].map((selector) => ({ selector, message: internalsMessage }));

// The layers of app/src, from the top: the start-up shell (main.tsx and the web's startUp/); navigation/ beside screens/;
// widgets/; providers/; services/; and at the bottom models/, utils/ and theme/. A file imports
// from its own layer and those below it, never from one above.
const src = (...parts) => path.join(__dirname, 'app/src', ...parts);
const layer = (folder) => src(folder, '**');
const startUpShell = [src('{main.tsx,startUp/**}')];
const above = {
  screens: startUpShell,
  navigation: startUpShell,
  widgets: [...startUpShell, layer('navigation'), layer('screens')],
  providers: [...startUpShell, layer('navigation'), layer('screens'), layer('widgets')],
  services: [...startUpShell, ...['navigation', 'screens', 'widgets', 'providers'].map(layer)],
  utils: [
    ...startUpShell,
    ...['navigation', 'screens', 'widgets', 'providers', 'services'].map(layer),
  ],
  models: [
    ...startUpShell,
    ...['navigation', 'screens', 'widgets', 'providers', 'services', 'utils', 'theme'].map(layer),
  ],
  theme: [
    ...startUpShell,
    ...['navigation', 'screens', 'widgets', 'providers', 'services', 'utils', 'models'].map(layer),
  ],
};
const layerZones = [
  ...Object.entries(above).map(([folder, from]) => ({
    target: src(folder),
    from,
    message: `${folder}/ is below what this imports: move the shared part down a layer.`,
  })),
  {
    target: src('screens'),
    from: [layer('navigation')],
    // The stack's route types and the hooks and actions a screen moves it with.
    except: [
      src(
        'navigation',
        '{routes,useAppNavigation,useBackRefusal,stackActions,browserHistory.*}.ts',
      ),
    ],
    message: 'A screen uses the stack through its route types and hooks only.',
  },
];

// What only a screen, a widget or a state object may use: models/ and utils/ stay plain
// TypeScript, testable and usable anywhere.
const reactPackages = {
  regex:
    '^(react|react-dom|react-native|react-native-.+|@react-native.*|@react-navigation/.+|expo|expo-.+)(/|$)',
  message: 'models/ and utils/ hold no React: a hook or a component belongs in widgets/ or above.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      '**/test-results/**',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: [internalImports] }],
      'no-restricted-syntax': ['error', ...internalCalls],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    // A test puts the layers together on purpose.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['app/src/{models,utils}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [internalImports, reactPackages] }] },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', '*.js', 'app/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright's fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // A screen or widget picks a colour by its name in the theme, never by its value.
    files: ['app/src/{screens,widgets,navigation}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...internalCalls,
        ...['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
          selector: `${node}/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]`,
          message: "Name the theme's colour (app/src/theme/appLook.ts) instead of its value.",
        })),
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/test/**/*'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
