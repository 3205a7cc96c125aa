// Flat config on top of Expo's rules; zero warnings are allowed in CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts'],
  },
]);
