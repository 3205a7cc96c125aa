/* global __dirname */
// Flat config on top of Expo's rules; zero warnings are allowed in CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's folders import one way, floor by floor: routes/ → components/ → personalization/ →
 * services/ → services/plataforma/ → config/. A floor imports itself and the floors below it, never
 * one above, and nothing outside the app (tests, their wiring, scripts, the bench, the server).
 */
const ANDARES = ['routes', 'components', 'personalization', 'services', 'services/plataforma', 'config'];
const FORA_DO_APP = ['__tests__', 'testes', 'e2e', 'scripts', 'bench', 'servidor-agencia', 'plugins'];
const zonasDosAndares = ANDARES.flatMap((andar, i) =>
  ANDARES.slice(0, i).map((acima) => ({
    target: `./${andar}`,
    from: `./${acima}`,
    // services/plataforma/ lies inside services/: for it, only the rest of services/ is above.
    except: andar === 'services/plataforma' && acima === 'services' ? ['./plataforma'] : [],
    message: `${andar}/ fica abaixo de ${acima}/: importe só do mesmo andar ou dos de baixo.`,
  })),
);
const zonasForaDoApp = ANDARES.filter((andar) => andar !== 'services/plataforma').map((andar) => ({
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
    files: ANDARES.map((andar) => `${andar}/**/*.{ts,tsx,js}`),
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...zonasDosAndares, ...zonasForaDoApp] }],
      // Type-only imports are left to __tests__/dependencias.test.ts, which also walks the web bundle's graph.
      'import/no-cycle': 'error',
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
