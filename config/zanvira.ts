/**
 * The agency's compiled-in configuration and the fixed brand palette.
 *
 * Everything here is decided at build time. For local builds (the demo and the
 * browser tests) the site address can be replaced through
 * EXPO_PUBLIC_ZANVIRA_SITE_URL, which Expo inlines into the bundle; the app
 * itself never reads configuration at run time.
 */

/**
 * The agency's published site. Its `/reserva/<code>` links open the app on a
 * phone (the verified link filter in app.json names this host; a test holds
 * them equal), whatever address a local build is pointed at.
 */
export const SITE_PADRAO = 'https://www.zanviraturismo.com.br';

/** Trailing slashes would make readers that append paths produce "//". */
function semBarraFinal(url: string): string {
  return url.replace(/\/+$/, '');
}

// Expo only inlines `process.env.EXPO_PUBLIC_*` when written out literally.
const siteUrl = semBarraFinal(process.env.EXPO_PUBLIC_ZANVIRA_SITE_URL || SITE_PADRAO);

export interface ConfiguracaoZanvira {
  /** Agency web site, without a trailing slash. */
  readonly siteUrl: string;
  /** `siteUrl` + "/api", without a trailing slash. */
  readonly apiBaseUrl: string;
  /** 13 digits: 55, area code, nine-digit mobile number. */
  readonly whatsappNumber: string;
  /** Cadastur registration, 18 characters (00.000.000/0000-00). */
  readonly cadastur: string;
}

export const ZANVIRA_CONFIG: ConfiguracaoZanvira = Object.freeze({
  siteUrl,
  apiBaseUrl: `${siteUrl}/api`,
  whatsappNumber: '5531991234567',
  cadastur: '45.678.912/0001-34',
});

/**
 * Quotation service base address (scheme and host, no trailing slash).
 * Lives beside the agency configuration because it shares the build-time
 * override mechanism.
 */
export const COTACAO_BASE_URL_CONFIGURADA = semBarraFinal(
  process.env.EXPO_PUBLIC_COTACAO_BASE_URL || 'https://economia.awesomeapi.com.br',
);

export const ZANVIRA_COLORS = Object.freeze({
  navy950: '#040B16',
  navy900: '#0A192F',
  navy800: '#11284A',
  cyan500: '#00A8E8',
  cyan400: '#38BDF8',
  gold500: '#D97706',
  gold400: '#F59E0B',
  emerald500: '#10B981',
  bgLight: '#040B16',
  surface: '#0A192F',
  surfaceElevated: '#102542',
  border: 'rgba(56, 189, 248, 0.18)',
  textMain: '#F8FAFC',
  textMuted: '#94A3B8',
});
