/** The opening's fixed timings, the plane's path and its small text rules. */

/** The opening closes by itself after this long… */
export const DURACAO_ABERTURA_MS = 3400;
/** …with a fade of this length; `onConcluir` follows the fade. */
export const DURACAO_FADE_MS = 400;

/** Only shown between midnight and 5 a.m.: the night secret trigger. */
export function ehMadrugada(hora: number): boolean {
  return hora >= 0 && hora <= 4;
}

/** Status-bar height + 16; platforms that report none count 28. */
export function recuoSuperiorAbertura(alturaBarraStatus: number | null | undefined): number {
  return (typeof alturaBarraStatus === 'number' ? alturaBarraStatus : 28) + 16;
}

/** The seat badge, or null when the seat preference is empty. */
export function textoAssento(assentoPreferido: unknown, nomeTema: string): string | null {
  if (typeof assentoPreferido !== 'string' || assentoPreferido === '') return null;
  return `Assento na ${assentoPreferido} • ${nomeTema}`;
}

export function textoGatilhoDescoberto(titulo: string): string {
  return `Gatilho Descoberto: ${titulo}!`;
}

/** The ring's pulse: from this scale and opacity out to these, over this long, then again from the start. */
export const PULSO_ANEL = { duracaoMs: 1800, escala: [0.8, 1.4], opacidade: [0.65, 0] } as const;
/** The plane crosses the stage once, in this long. */
export const DURACAO_VOO_MS = 2400;

/**
 * The plane's path as interpolation tables of its progress p (0 → 1):
 * ±42% of the window width across, a rise from 22 to −40 points, and a turn
 * from −18° to 4°.
 */
export function trajetoriaAviao(larguraJanela: number) {
  return {
    deslocamentoX: { inputRange: [0, 1], outputRange: [-0.42 * larguraJanela, 0.42 * larguraJanela] },
    deslocamentoY: { inputRange: [0, 0.5, 1], outputRange: [22, -22, -40] },
    rotacao: { inputRange: [0, 0.5, 1], outputRange: ['-18deg', '-8deg', '4deg'] },
  };
}
