import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LogoZanvira } from '../components/LogoZanvira';
import { ZANVIRA_COLORS, ZANVIRA_CONFIG } from '../config/zanvira';

describe('agency configuration', () => {
  test('compiled-in values have the forms the app relies on', () => {
    expect(ZANVIRA_CONFIG.siteUrl).toMatch(/^https?:\/\/[^/]+(\/.*[^/])?$/);
    expect(ZANVIRA_CONFIG.siteUrl.endsWith('/')).toBe(false);
    expect(ZANVIRA_CONFIG.apiBaseUrl).toBe(`${ZANVIRA_CONFIG.siteUrl}/api`);
    expect(ZANVIRA_CONFIG.whatsappNumber).toMatch(/^55\d{11}$/);
    expect(ZANVIRA_CONFIG.cadastur).toMatch(/^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/);
  });

  test('palette aliases keep their documented values', () => {
    expect(ZANVIRA_COLORS.bgLight).toBe(ZANVIRA_COLORS.navy950);
    expect(ZANVIRA_COLORS.surface).toBe(ZANVIRA_COLORS.navy900);
    expect(Object.keys(ZANVIRA_COLORS)).toHaveLength(14);
  });
});

describe('LogoZanvira', () => {
  test.each([
    ['no properties: white, 34 high', {}, 34, '#FFFFFF'],
    ['header size', { height: 28 }, 28, '#FFFFFF'],
    ['another variant draws the original colours', { variant: 'color', height: 26 }, 26, undefined],
  ])('%s', async (_caso, props, altura, tinta) => {
    await render(<LogoZanvira {...props} />);
    const estilo = StyleSheet.flatten(screen.getByTestId('logo-zanvira').props.style);
    expect(estilo.height).toBe(altura);
    expect(estilo.width).toBeCloseTo(altura * 3.4);
    expect(estilo.tintColor).toBe(tinta);
  });
});
