// Lint for the app, the stand-in server, the journeys and the scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const unicorn = require('eslint-plugin-unicorn');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', 'server/node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.expo/**'],
  },
  {
    plugins: { unicorn: unicorn.default ?? unicorn },
    rules: {
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
      'no-console': ['error', { allow: ['debug', 'error', 'warn'] }],
      // Records are a type and a companion object of the same name.
      'no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-redeclare': 'off',
      // Whole-package imports that put hundreds of unused modules into the bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function's own path, e.g. 'date-fns/format'.", allowTypeImports: true },
            { name: 'date-fns/locale', message: "Import the one locale, e.g. 'date-fns/locale/en-US'.", allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts', 'jest.*'],
    rules: { 'no-console': 'off' },
  },
]);
