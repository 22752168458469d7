// One flat config for every workspace: Expo's rules for the app, Node globals for the rest.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
