const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'test-results/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // The barrel puts every icon font into the Android assets and the web export; import each family on its own.
      'no-restricted-imports': ['error', { paths: [{ name: '@expo/vector-icons', message: "Import the family itself, e.g. '@expo/vector-icons/MaterialIcons'." }] }],
    },
  },
  {
    // Build config and jest set-up run in Node, where dynamic env reads and require() are the norm.
    files: ['app.config.ts', 'jest.setup.ts', '**/__tests__/**', 'dev/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
