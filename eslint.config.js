// Flat config: Expo's rules for the app and its TypeScript, plus Node settings for the tooling.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores([
    'node_modules/',
    'dist/',
    '.dev-dist/',
    '.expo/',
    '.generated/',
    'test-results/',
    'playwright-report/',
    'bench/results/',
    'bench/.work/',
    'coverage/',
    'web-build/',
    // Expo's `*.web.*` entry would otherwise pull tsconfig.web.json in as a script.
    '**/*.json',
  ]),
  expoConfig,
  {
    rules: {
      // Only meaningful to the React Compiler, which this app does not run.
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    // CommonJS config and setup files that the tools load with require().
    files: ['*.config.js', 'jest.setup.js', 'jest.afterEnv.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**', '*.config.ts', '*.config.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures are not React hooks, and must destructure their first argument.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
