/**
 * Unused files, exports and dependencies, found by knip in `npm test` (`npm run knip`). It runs
 * twice: over the whole project (tests, scripts, bench and server count as users), and with
 * `--production` over the app alone (entries marked `!`), where an export that only tests import
 * is reported too. What no screen calls on purpose carries a `@public` tag at its definition:
 *
 * - the agency client's operations beside the screens' own (`buscarOfertaPorIdApp`,
 *   `consultarReservaRealApp`, `consultarContratoDocumentosApp` in services/dados/apiAgencia.ts and
 *   services/dados/apiReservas.ts) and the
 *   quotation service's `buscarTaxasCambio` (services/dados/taxasCambio.ts): the client's interface;
 * - the profile's favourites (`listarFavoritosIds`, `alternarFavoritoId` in personalization/perfil.ts).
 *
 * A new dependency is found through its imports; one that is only run (a CLI, a binary) goes in
 * `ignoreDependencies` below, with the reason.
 */
import type { KnipConfig } from 'knip';

import pastas from './pastas.json';

const chaves = (lista: readonly string[]): string => `{${lista.join(',')}}`;
const APP = chaves(Object.keys(pastas.app));
const FORA_DO_APP = chaves(pastas.foraDoApp);

const config: KnipConfig = {
  entry: [
    // Metro picks a module's .web variant for the web build; nothing imports it by that name.
    `${APP}/**/*.web.{ts,tsx}!`,
    // (The screens, routes/**, come from app.json through knip's Expo plugin.)
    // Run by hand or by npm scripts, or loaded by path rather than imported.
    'scripts/*.{ts,js,mjs}',
    'servidor-agencia/gerar-arquivos.ts',
    'bench/rastrear.ts',
    // The bench's bare five-tab app: its own expo-router routes, built by bench/appBasico.ts.
    'bench/appBasico/app/**/*.tsx',
    // The jest watchdog starts its process by path; the self-test and its fixtures run by hand.
    'testes/vigia/*.js',
  ],
  // The app's folders are the production project; the rest is looked at in the full run only.
  project: [`${APP}/**/*.{ts,tsx}!`, `${FORA_DO_APP}/**/*.{ts,tsx,js,mjs}`, '*.{ts,js}'],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // bench/lighthouse.ts runs its CLI by path (node_modules/lighthouse/cli/index.js).
    'lighthouse',
    // Their native modules are called straight (services/plataforma/modulosNativos.ts), without their
    // JavaScript; the packages bring those modules into the APK.
    'expo-calendar',
    'expo-clipboard',
    'expo-crypto',
    // jest.config.js takes jest-expo's own babel-jest from jest-expo's preset, by path.
    'babel-jest',
  ],
};

export default config;
