const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'content-service/data/*'],
  },
  {
    // tsc resolves every import, platform suffixes included; the import plugin cannot see those.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Playwright's waitForFunction takes the promise an async condition returns for a truthy answer, so such a
    // wait returns at once whatever the condition settles to.
    files: ['e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForFunction'] > :function[async=true]",
          message: 'waitForFunction does not await an async condition: use waitInPage from e2e/harness/wait.',
        },
      ],
    },
  },
]);
