/**
 * Writes the typed routes (`.expo/types/router.d.ts`) and `expo-env.d.ts` before `tsc`, offline and
 * without Metro: a fresh clone has neither, and `tsc` then takes every `href` as a plain string, so
 * `<Redirect href="/viajem-errada">` would pass. This is the generator `expo start` runs on each
 * start (`experiments.typedRoutes` in app.json), taken from the Expo CLI that `expo` brings.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const doExpo = createRequire(require.resolve('expo/package.json'));
const { startTypescriptTypeGenerationAsync } = doExpo(
  '@expo/cli/build/src/start/server/type-generation/startTypescriptTypeGeneration',
) as { startTypescriptTypeGenerationAsync(opcoes: { projectRoot: string }): Promise<void> };

startTypescriptTypeGenerationAsync({ projectRoot: RAIZ }).catch((erro: unknown) => {
  console.error('Não foi possível gerar os tipos das rotas:', erro);
  process.exit(1);
});
