/**
 * The site's well-known files: `/.well-known/assetlinks.json`, the Digital
 * Asset Links statement by which Android opens the site's `https://` links in
 * the app signed with the configured certificates (`ZANVIRA_ANDROID_SHA256`).
 */
import { enviarJson } from '../respostas';
import type { Rota } from './rota';

/** The Android app whose verified links /.well-known/assetlinks.json declares. */
export const PACOTE_ANDROID = 'br.com.zanvira.concierge';

/** `ZANVIRA_ANDROID_SHA256`: fingerprints (`AB:CD:...`, 32 bytes) separated by commas or blanks. */
export function impressoesDaConfiguracao(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(/[\s,]+/)
    .map((impressao) => impressao.trim().toUpperCase())
    .filter((impressao) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(impressao));
}

/** The Digital Asset Links statement: `https://` links of this site open the Android app signed with these certificates. */
function declaracaoAssetLinks(certificados: readonly string[]): unknown[] {
  if (certificados.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: PACOTE_ANDROID, sha256_cert_fingerprints: [...certificados] },
    },
  ];
}

export function rotasConhecidas(certificadosAndroid: readonly string[]): Rota[] {
  return [
    {
      metodos: ['GET'],
      padrao: '/.well-known/assetlinks.json',
      acesso: 'publico',
      preflight: false,
      atender: (pedido) => enviarJson(pedido, 200, declaracaoAssetLinks(certificadosAndroid), { 'Cache-Control': 'public, max-age=3600' }),
    },
  ];
}
