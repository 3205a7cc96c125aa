/**
 * Runs once before the browser suite's workers start: finds Chromium (unpacking
 * the npm package's when the machine has none) and builds the web export the
 * agency servers serve (skipped when the app's sources did not change).
 */
import { garantirExportacaoWeb } from '../servidor-agencia/exportacaoWeb';
import { acharChromium } from './chromium';
import { ORIGEM_MARCADA, PASTA_WEB } from './suporte';

export default async function preparar(): Promise<void> {
  const chromium = await acharChromium();
  console.log(`Chromium (${chromium.origem}): ${chromium.caminho}`);
  // The workers look it up again; the unpacked browser is then found at once.
  garantirExportacaoWeb({ pasta: PASTA_WEB, siteUrl: ORIGEM_MARCADA });
}
