/**
 * The converter's live region speaks once the typing pauses: four keys typed in a row ("2500") give
 * one announcement of the last amount, not four; the rows on screen follow every key.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ConversorCambio } from '../components/concierge/ConversorCambio';
import { TAXAS_CAMBIO_PADRAO } from '../services/regras/cambio';
import { TEMAS_DISPONIVEIS } from '../personalization/temas';

/** Money as read (the formatter's no-break space read as a blank). */
const BRL = (valor: string) => `R$ ${valor}`;

function desenhar(textoValor: string) {
  return (
    <ConversorCambio
      tema={TEMAS_DISPONIVEIS.aviation}
      moeda="USD"
      textoValor={textoValor}
      taxas={TAXAS_CAMBIO_PADRAO}
      fonte={{ tipo: 'ao_vivo' }}
      onMoeda={() => undefined}
      onTextoValor={() => undefined}
    />
  );
}

const anuncio = () => screen.getByTestId('anuncio-conversor');

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 15, 14, 30) }));
afterEach(() => jest.useRealTimers());

test('typing "2500" key by key is announced once, after the pause, with the last amount', async () => {
  const { rerender, unmount } = await render(desenhar('100'));
  expect(anuncio().props.accessibilityLiveRegion).toBe('polite');
  expect(anuncio()).toHaveTextContent(`Cotação Comercial ${BRL('575,00')}, Com IOF Cartão (4,38%) ${BRL('600,19')}`);
  const ditos: string[] = [];
  const ouvir = () => {
    const texto = String(screen.getByTestId('anuncio-conversor').children.map((filho) => (typeof filho === 'string' ? filho : filho.props.children)).join('')).replace(/\s/g, ' ');
    if (ditos.at(-1) !== texto) ditos.push(texto);
  };
  for (const texto of ['2', '25', '250', '2500']) {
    await rerender(desenhar(texto));
    // The row on screen follows the key at once.
    expect(screen.getByTestId('resultado-comercial')).toHaveTextContent(BRL((Number(texto) * 5.75).toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    ouvir();
  }
  expect(ditos).toEqual([`Cotação Comercial ${BRL('575,00')}, Com IOF Cartão (4,38%) ${BRL('600,19')}`]);
  await act(async () => {
    jest.advanceTimersByTime(800);
  });
  ouvir();
  expect(ditos).toEqual([
    `Cotação Comercial ${BRL('575,00')}, Com IOF Cartão (4,38%) ${BRL('600,19')}`,
    `Cotação Comercial ${BRL('14.375,00')}, Com IOF Cartão (4,38%) ${BRL('15.004,63')}`,
  ]);
  await unmount();
});
