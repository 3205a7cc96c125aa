// Flat config on top of Expo's rules; zero warnings are allowed in CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts', 'tsconfig.web.json'],
  },
  {
    // Playwright fixtures hand their value on through `use(...)` and take `{}` when they need nothing:
    // neither is a React hook nor an empty destructuring by mistake.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
