/*
 * Pins the agency settings, the palette and the logo's size and tint to exact values. The settings
 * depend on environment variables read while their module loads, so a helper sets the variables,
 * loads a separate copy of the module and puts the environment back; the tests compare the copies
 * it returns. The palette and the logo come through the ordinary imports instead.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LogoZanvira } from '../components/LogoZanvira';
import { ZANVIRA_COLORS } from '../config/zanvira';

type Configuracao = typeof import('../config/zanvira');

/** The config module as a build with these `EXPO_PUBLIC_*` values (undefined: not set) compiles it. */
function configuracaoCom(site: string | undefined, cotacao: string | undefined): Configuracao {
  // Taken before anything is changed, so the finally block can put both back. A variable that was
  // not set is kept as undefined, which definir turns into a deletion again.
  const antes = { site: process.env.EXPO_PUBLIC_ZANVIRA_SITE_URL, cotacao: process.env.EXPO_PUBLIC_COTACAO_BASE_URL };
  const definir = (nome: string, valor: string | undefined) => {
    // Assigning undefined to a process.env key would store the text "undefined", so an unset
    // variable has to be deleted for the module to find it missing.
    if (valor === undefined) delete process.env[nome];
    else process.env[nome] = valor;
  };
  let modulo: Configuracao | undefined;
  try {
    definir('EXPO_PUBLIC_ZANVIRA_SITE_URL', site);
    definir('EXPO_PUBLIC_COTACAO_BASE_URL', cotacao);
    // The isolated registry makes require run the module again. Through the shared registry a
    // second call would get the copy built with earlier values.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modulo = require('../config/zanvira');
    });
  } finally {
    definir('EXPO_PUBLIC_ZANVIRA_SITE_URL', antes.site);
    definir('EXPO_PUBLIC_COTACAO_BASE_URL', antes.cotacao);
  }
  // The callback runs synchronously, so either modulo is set here or require threw and this line
  // is not reached.
  return modulo!;
}

describe('agency configuration', () => {
  // The tests point every build at the local agency server; the app's own build sets nothing.
  const padrao = configuracaoCom(undefined, undefined);

  test('the compiled-in defaults, each value', () => {
    expect(padrao.ZANVIRA_CONFIG).toEqual({
      siteUrl: 'https://www.zanviraturismo.com.br',
      apiBaseUrl: 'https://www.zanviraturismo.com.br/api',
      whatsappNumber: '5531991234567',
      cadastur: '45.678.912/0001-34',
    });
    expect(padrao.COTACAO_BASE_URL_CONFIGURADA).toBe('https://economia.awesomeapi.com.br');
    expect(Object.isFrozen(padrao.ZANVIRA_CONFIG)).toBe(true);
  });

  test('the defaults have the forms the app relies on', () => {
    const { siteUrl, apiBaseUrl, whatsappNumber, cadastur } = padrao.ZANVIRA_CONFIG;
    expect(siteUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(apiBaseUrl).toBe(`${siteUrl}/api`);
    expect(whatsappNumber).toMatch(/^55\d{11}$/);
    expect(cadastur).toMatch(/^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/);
  });

  test.each([
    ['as given', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['with a trailing slash', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['with a path and slashes', 'https://exemplo.com.br/agencia//', 'https://exemplo.com.br/agencia'],
  ])('a build-time site %s: no URL ends in "/"', (_caso, site, esperado) => {
    const { ZANVIRA_CONFIG, COTACAO_BASE_URL_CONFIGURADA } = configuracaoCom(site, `${site}/`);
    expect(ZANVIRA_CONFIG.siteUrl).toBe(esperado);
    // The API client appends its paths to this as it is.
    expect(ZANVIRA_CONFIG.apiBaseUrl).toBe(`${esperado}/api`);
    expect(COTACAO_BASE_URL_CONFIGURADA).toBe(esperado);
  });

  test('the palette, each value', () => {
    expect(ZANVIRA_COLORS).toEqual({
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
    // bgLight is dark despite its name: the same as navy950, as surface is navy900.
    expect(ZANVIRA_COLORS.bgLight).toBe(ZANVIRA_COLORS.navy950);
    expect(ZANVIRA_COLORS.surface).toBe(ZANVIRA_COLORS.navy900);
  });
});

describe('LogoZanvira', () => {
  test.each([
    ['no properties: white, 34 high', {}, 34, '#FFFFFF'],
    ['header size', { height: 28 }, 28, '#FFFFFF'],
    ['another variant draws the original colours', { variant: 'color', height: 26 }, 26, undefined],
  ])('%s', async (_caso, props, altura, tinta) => {
    await render(<LogoZanvira {...props} />);
    const estilo = StyleSheet.flatten(screen.getByTestId('logo-zanvira', { includeHiddenElements: true }).props.style);
    expect(estilo.height).toBe(altura);
    // 34 high gives 115.6 wide and 28 gives 95.2; the loose comparison absorbs floating-point
    // error.
    expect(estilo.width).toBeCloseTo(altura * 3.4);
    expect(estilo.tintColor).toBe(tinta);
  });
});
