/* global __dirname */
// Flat config on top of Expo's rules; zero warnings are allowed in CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's folders import one way, floor by floor: routes/ → components/ → personalization/ →
 * services/ → services/dados/ → services/plataforma/ → services/regras/ →
 * config/. A floor imports itself and the
 * floors below it, never one above, and nothing outside the app (tests, their wiring, scripts, the
 * bench, the server). services/regras/ imports no package at all: its rules are functions of values.
 */
const ANDARES = ['routes', 'components', 'personalization', 'services', 'services/dados', 'services/plataforma', 'services/regras', 'config'];
const FORA_DO_APP = ['__tests__', 'testes', 'e2e', 'scripts', 'bench', 'servidor-agencia', 'plugins'];
const zonasDosAndares = ANDARES.flatMap((andar, i) =>
  ANDARES.slice(0, i).map((acima) => ({
    target: `./${andar}`,
    from: `./${acima}`,
    // A floor inside another (services/regras/ in services/) is not above the floors it holds.
    except: ANDARES.slice(i)
      .filter((abaixo) => abaixo.startsWith(`${acima}/`))
      .map((abaixo) => `./${abaixo.slice(acima.length + 1)}`),
    message: `${andar}/ fica abaixo de ${acima}/: importe só do mesmo andar ou dos de baixo.`,
  })),
);
const zonasForaDoApp = ANDARES.filter((andar) => !ANDARES.some((outro) => andar.startsWith(`${outro}/`))).map((andar) => ({
  target: `./${andar}`,
  from: FORA_DO_APP.map((pasta) => `./${pasta}`),
  message: 'O app não importa testes, scripts, bench nem o servidor.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts', 'tsconfig.web.json'],
  },
  {
    files: ANDARES.map((andar) => `${andar}/**/*.{ts,tsx,js}`),
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...zonasDosAndares, ...zonasForaDoApp] }],
      // Type-only imports are left to __tests__/dependencias.test.ts, which also walks the web bundle's graph.
      'import/no-cycle': 'error',
    },
  },
  {
    // Pure rules: no React, no device library, no storage, nothing but the app's own modules below them.
    files: ['services/regras/**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'services/regras/ só importa módulos do app: nenhum pacote, nem React nem porta.' }] },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through `use(...)` and take `{}` when they need nothing:
    // neither is a React hook nor an empty destructuring by mistake.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
