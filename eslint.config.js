/* global __dirname */
// Flat config on top of Expo's rules; zero warnings are allowed in CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's floors, in the order of `pastas.json` (the README's map says what each holds): a floor
 * imports itself and the floors below it, never one above, and nothing outside the app.
 */
const pastas = require('./pastas.json');
/** Each top folder, then the floors inside it (services/, then services/dados/…). */
const ANDARES = Object.entries(pastas.app).flatMap(([pasta, dentro]) => [pasta, ...dentro.map((andar) => `${pasta}/${andar}`)]);
const FORA_DO_APP = pastas.foraDoApp;
const zonasDosAndares = ANDARES.flatMap((andar, i) =>
  ANDARES.slice(0, i).map((acima) => ({
    target: `./${andar}`,
    from: `./${acima}`,
    // A folder that holds floors (services/) is, as a floor, only its own modules: each floor inside it has its own zones.
    except: ANDARES.filter((dentro) => dentro.startsWith(`${acima}/`)).map((dentro) => `./${dentro.slice(acima.length + 1)}`),
    message: `${andar}/ fica abaixo de ${acima}/: importe só do mesmo andar ou dos de baixo.`,
  })),
);
const zonasForaDoApp = Object.keys(pastas.app).map((andar) => ({
  target: `./${andar}`,
  from: FORA_DO_APP.map((pasta) => `./${pasta}`),
  message: 'O app não importa testes, scripts, bench nem o servidor.',
}));

/** The browser suite's two ways of checking, each kept to its own job. */
const VERIFICACOES_DO_NAVEGADOR = [
  {
    selector: "CallExpression[callee.object.name='assert'] AwaitExpression, CallExpression[callee.name='assert'] AwaitExpression",
    message:
      'assert não lê a página: use o expect do Playwright, que espera (toHaveText, toHaveCount, expect.poll...). Um valor que vale num instante é lido antes, numa constante.',
  },
  {
    selector: "CallExpression[callee.object.name='assert'] CallExpression[callee.property.name='url'][arguments.length=0]",
    message: 'assert não lê o endereço da página: use await expect(pagina).toHaveURL(...).',
  },
  {
    selector:
      "ExpressionStatement > CallExpression[callee.object.callee.name='expect'], ExpressionStatement > CallExpression[callee.object.object.callee.name='expect']",
    message: 'expect sem await não espera nada: para a página, use um expect que espera; para um valor já em mãos, assert.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts', 'tsconfig.web.json'],
  },
  {
    files: Object.keys(pastas.app).map((pasta) => `${pasta}/**/*.{ts,tsx,js}`),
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
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      // One way to check: what the page shows goes through Playwright's waiting `expect`; `assert`
      // takes only values already in hand (see e2e/README.md).
      'no-restricted-syntax': ['error', ...VERIFICACOES_DO_NAVEGADOR],
    },
  },
]);
