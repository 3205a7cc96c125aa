/**
 * The app's icons on the web: the same Ionicons glyphs and font as on the phone, drawn as the
 * icon library draws them (a Text in the "ionicons" family), with the font added to the page
 * here instead of through expo-font and expo-asset, which nothing else on the start page needs.
 * As with the library, an icon stays empty until the font is in the page, then draws its glyph;
 * icons mounted after that draw at once. Icons are hidden from assistive technology (aria-hidden),
 * so the glyph never joins a control's name or the text a screen reader reads.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { ENDERECO_FONTE_ICONES } from './fonteIconesWeb';
import { GLIFOS_IONICONS } from './glifosIonicons';


/** The font cut to the app's glyphs. */
const ENDERECO_FONTE = ENDERECO_FONTE_ICONES;
const FAMILIA = 'ionicons';
/** expo-font's style element: whichever adds the face first, the other finds it there. */
const ID_ESTILO = 'expo-generated-fonts';
/** As long as expo-font waits for a font file before giving up. */
const LIMITE_CARGA_MS = 12000;

export interface PropriedadesIcone extends TextProps {
  name: keyof typeof GLIFOS_IONICONS;
  size?: number;
  color?: string | OpaqueColorValue;
  children?: ReactNode;
}

function faceNaPagina(): boolean {
  const folha = (document.getElementById(ID_ESTILO) as HTMLStyleElement | null)?.sheet;
  if (!folha) return false;
  return Array.from(folha.cssRules).some(
    (regra) => regra instanceof CSSFontFaceRule && regra.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '') === FAMILIA,
  );
}

let carga: Promise<void> | null = null;

/** Adds the face to the page (once) and settles when the browser has the file, or gives up after the limit. */
export function carregarFonteIcones(): Promise<void> {
  if (carga) return carga;
  let estilo = document.getElementById(ID_ESTILO) as HTMLStyleElement | null;
  if (!estilo) {
    estilo = document.createElement('style');
    estilo.id = ID_ESTILO;
    document.head.appendChild(estilo);
  }
  if (!faceNaPagina()) {
    // Block: the browser never draws an icon's code point in a fallback face while the file is on its way.
    const regra = `@font-face{font-family:${JSON.stringify(FAMILIA)};src:url(${JSON.stringify(ENDERECO_FONTE)}) format("woff2");font-display:block}`;
    if (estilo.sheet) estilo.sheet.insertRule(regra, estilo.sheet.cssRules.length);
    else estilo.appendChild(document.createTextNode(regra));
  }
  if (typeof document.fonts?.load !== 'function') {
    carga = Promise.resolve();
    return carga;
  }
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_resolver, rejeitar) => {
    relogio = setTimeout(() => rejeitar(new Error('A fonte dos ícones não chegou.')), LIMITE_CARGA_MS);
  });
  carga = Promise.race([document.fonts.load(`1em ${JSON.stringify(FAMILIA)}`), limite])
    .then(() => undefined)
    .finally(() => clearTimeout(relogio));
  return carga;
}

/** Whether an icon may draw its glyph at once: the face is already in the page (never on the server). */
function fonteNaPagina(): boolean {
  return typeof document !== 'undefined' && faceNaPagina();
}

export default function Ionicons({ name, size = 12, color, style, children, ...resto }: PropriedadesIcone) {
  const [carregada, setCarregada] = useState(fonteNaPagina);

  useEffect(() => {
    if (carregada) return;
    let montado = true;
    carregarFonteIcones().then(
      () => {
        if (montado) setCarregada(true);
      },
      // A font that never arrives leaves the icons empty, as the library does.
      () => undefined,
    );
    return () => {
      montado = false;
    };
  }, [carregada]);

  if (!carregada) return <Text aria-hidden />;
  const glifo = GLIFOS_IONICONS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...resto}
      aria-hidden
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILIA, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {glifo === undefined ? '?' : String.fromCodePoint(glifo)}
      {children}
    </Text>
  );
}
