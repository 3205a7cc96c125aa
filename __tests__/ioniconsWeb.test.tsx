/**
 * The web icon set on a stand-in of the page (its style sheet and font loader): an icon stays
 * empty until the font is in, then draws its glyph in the "ionicons" family; the face is added
 * to the page once however many icons mount; icons mounted later draw at once; a font that
 * never arrives leaves them empty without an error.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';

import { GLIFOS_IONICONS } from '../components/glifosIonicons';
import type { PropriedadesIcone } from '../components/Ionicons.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset's address only to require()
const FONTE: unknown = require('../assets/fonts/Ionicons.woff2');

class RegraFace {
  style: { getPropertyValue: (nome: string) => string };
  constructor(readonly texto: string) {
    const familia = /font-family:([^;}]+)/.exec(texto)?.[1] ?? '';
    this.style = { getPropertyValue: (nome) => (nome === 'font-family' ? familia : '') };
  }
}

interface Pagina {
  regras: RegraFace[];
  cargas: string[];
  chegar: () => void;
  falhar: () => void;
}

function montarPagina(): Pagina {
  const regras: RegraFace[] = [];
  const cargas: string[] = [];
  let chegar = () => undefined as void;
  let falhar = () => undefined as void;
  const chegada = new Promise<void>((resolver, rejeitar) => {
    chegar = () => resolver();
    falhar = () => rejeitar(new Error('sem rede'));
  });
  const elementos = new Map<string, unknown>();
  const sheet = {
    cssRules: regras,
    insertRule: (texto: string, indice: number) => {
      regras.splice(indice, 0, new RegraFace(texto));
      return indice;
    },
  };
  const documento = {
    getElementById: (id: string) => elementos.get(id) ?? null,
    createElement: () => ({ id: '', sheet: null as unknown }),
    head: {
      appendChild: (elemento: { id: string; sheet: unknown }) => {
        elemento.sheet = sheet;
        elementos.set(elemento.id, elemento);
      },
    },
    fonts: {
      load: (fonte: string) => {
        cargas.push(fonte);
        return chegada;
      },
    },
  };
  Object.defineProperty(globalThis, 'document', { value: documento, configurable: true });
  Object.defineProperty(globalThis, 'CSSFontFaceRule', { value: RegraFace, configurable: true });
  return { regras, cargas, chegar: () => chegar(), falhar: () => falhar() };
}

/** A fresh copy of the icon set (the font it loaded stays with it), on the test's own React. */
function iconesNovos(): ComponentType<PropriedadesIcone> {
  let Ionicons: ComponentType<PropriedadesIcone> | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Ionicons = require('../components/Ionicons.web').default;
  });
  return Ionicons!;
}

function glifoDesenhado(testID: string): number | undefined {
  return String(screen.getByTestId(testID).props.children[0]).codePointAt(0);
}

describe('web icons', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).document;
    delete (globalThis as Record<string, unknown>).CSSFontFaceRule;
  });

  test('empty until the font is in, then the glyph in the icon family; the face is added once for every icon', async () => {
    const pagina = montarPagina();
    const Ionicons = iconesNovos();
    await render(
      <>
        <Ionicons name="heart" size={20} color="#FB7185" testID="coracao" />
        <Ionicons name="airplane" testID="aviao" />
      </>,
    );
    expect(screen.queryByTestId('coracao')).toBeNull();
    expect(screen.queryByTestId('aviao')).toBeNull();
    // The export gives the font file's address (jest gives its asset number).
    expect(pagina.regras.map((regra) => regra.texto)).toEqual([
      `@font-face{font-family:"ionicons";src:url(${JSON.stringify(FONTE)}) format("woff2");font-display:block}`,
    ]);
    expect(pagina.cargas).toEqual(['1em "ionicons"']);

    await act(async () => pagina.chegar());
    expect(glifoDesenhado('coracao')).toBe(GLIFOS_IONICONS.heart);
    expect(glifoDesenhado('aviao')).toBe(GLIFOS_IONICONS.airplane);
    expect(screen.getByTestId('coracao')).toHaveStyle({ fontFamily: 'ionicons', fontSize: 20, color: '#FB7185' });
    expect(screen.getByTestId('aviao')).toHaveStyle({ fontFamily: 'ionicons', fontSize: 12 });
  });

  test('an icon mounted once the face is in the page draws at once', async () => {
    const pagina = montarPagina();
    const Ionicons = iconesNovos();
    await render(<Ionicons name="heart" testID="primeiro" />);
    await act(async () => pagina.chegar());
    await render(<Ionicons name="gift" testID="depois" />);
    expect(glifoDesenhado('depois')).toBe(GLIFOS_IONICONS.gift);
    expect(pagina.regras).toHaveLength(1);
    expect(pagina.cargas).toHaveLength(1);
  });

  test('a font that never arrives leaves the icons empty, without an error', async () => {
    const pagina = montarPagina();
    const Ionicons = iconesNovos();
    await render(<Ionicons name="heart" testID="coracao" />);
    await act(async () => pagina.falhar());
    expect(screen.queryByTestId('coracao')).toBeNull();
  });
});
