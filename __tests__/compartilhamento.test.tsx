/*
 * Checks sharing in three layers, from the platform sheet up to the alert a traveller sees. The
 * sheet's answer is first reduced to shared, cancelled or unavailable; only unavailable leads to a
 * clipboard copy, and the result of that decides the alert. Each layer is tested with the one
 * below it replaced by a spy, which is why the modules are also imported as namespaces. Spies are
 * restored after each test, so a faked sheet or clipboard never reaches the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Share, Text } from 'react-native';

import { useCompartilhar } from '../components/useCompartilhar';
import VouchersScreen from '../routes/(tabs)/vouchers';
import { CHAVES } from '../services/dados/armazenamento';
import { compartilharOuCopiar, type ResultadoCompartilhamento } from '../services/compartilhamento';
import * as alertas from '../components/alertas';
import * as areaTransferencia from '../services/plataforma/areaTransferencia';
import { compartilharTexto, type ResultadoFolha } from '../services/plataforma/compartilhar';
import * as folha from '../services/plataforma/compartilhar';
import { areaTransferenciaNativa } from '../services/plataforma/modulosNativos';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { esperarOcioso } from '../testes/telas';

const servidor = usarServidorAgencia();

/** What the web's navigator.share rejects with when the traveller closes the sheet. */
function erroCancelado(): Error {
  const erro = new Error('Share canceled');
  // A plain Error is named 'Error', so the name has to be set for this to look like the browser's
  // own rejection.
  erro.name = 'AbortError';
  return erro;
}

let alerta: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Replaced by a function that does nothing, so alerts are counted without being shown.
  alerta = jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the share sheet door', () => {
  // Closing the sheet arrives in two ways, as a resolved dismissedAction or as a rejection with
  // AbortError, and both must read as a cancel. Any other rejection in the table, even a bare
  // string, means unavailable, so the promise never rejects towards the caller.
  test.each<[string, () => Promise<unknown>, ResultadoFolha]>([
    ['a share resolves as shared', () => Promise.resolve({ action: Share.sharedAction }), 'compartilhado'],
    ['a sheet closed on Android or iOS resolves dismissedAction: a cancel', () => Promise.resolve({ action: Share.dismissedAction }), 'cancelado'],
    ['the web rejects a closed sheet with AbortError: a cancel', () => Promise.reject(erroCancelado()), 'cancelado'],
    ['no share sheet in this browser: unavailable', () => Promise.reject(new Error('Share is not supported in this browser')), 'indisponivel'],
    ['a sheet that refuses (NotAllowedError): unavailable', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'indisponivel'],
    ['a rejection that is not even an error: unavailable', () => Promise.reject('nope'), 'indisponivel'],
  ])('%s', async (_nome, resposta, esperado) => {
    jest.spyOn(Share, 'share').mockImplementation(resposta as typeof Share.share);
    await expect(compartilharTexto('Olá')).resolves.toBe(esperado);
  });
});

describe('sharing with the clipboard as the fallback', () => {
  // The last column tells whether the clipboard is used. A cancel must not copy: the traveller
  // chose to stop, and overwriting the clipboard would be a surprise. A failed copy resolves as
  // 'falhou' instead of throwing.
  test.each<[string, ResultadoFolha, 'copia' | 'falha', ResultadoCompartilhamento, boolean]>([
    ['shared: the clipboard is never touched', 'compartilhado', 'copia', 'compartilhado', false],
    ['cancelled: nothing else happens', 'cancelado', 'copia', 'cancelado', false],
    ['no sheet: the text is copied', 'indisponivel', 'copia', 'copiado', true],
    ['no sheet and the clipboard fails', 'indisponivel', 'falha', 'falhou', true],
  ])('%s', async (_nome, resultadoFolha, area, esperado, copiou) => {
    jest.spyOn(folha, 'compartilharTexto').mockResolvedValue(resultadoFolha);
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto');
    if (area === 'copia') copiar.mockResolvedValue();
    else copiar.mockRejectedValue(new Error('Falha ao copiar'));
    await expect(compartilharOuCopiar('Zanvira • Voucher')).resolves.toBe(esperado);
    if (copiou) expect(copiar).toHaveBeenCalledWith('Zanvira • Voucher');
    else expect(copiar).not.toHaveBeenCalled();
  });

  // Only an explicit false from the clipboard's native module is a failed write.
  test.each<[boolean | undefined, ResultadoCompartilhamento]>([
    [false, 'falhou'],
    [true, 'copiado'],
    [undefined, 'copiado'],
  ])('a clipboard write answered with %p: %s', async (resposta, esperado) => {
    jest.spyOn(folha, 'compartilharTexto').mockResolvedValue('indisponivel');
    const escrever = jest.spyOn(areaTransferenciaNativa(), 'setStringAsync');
    // When the native method is already a mock, spyOn hands back that same mock with its earlier
    // calls, so they are cleared before this test counts its own.
    escrever.mockClear();
    // The cast lets undefined through, an answer the type rules out but which has to count as a
    // successful copy.
    escrever.mockResolvedValueOnce(resposta as boolean);
    await expect(compartilharOuCopiar('x')).resolves.toBe(esperado);
    expect(escrever).toHaveBeenCalledWith('x', {});
  });
});

describe('a share button always says something, or nothing on a cancel', () => {
  async function montarCarteira() {
    // Stored before the render, because the wallet's load looks for the active booking and the
    // shared text carries its code.
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // The wallet starts its load a microtask after mounting: awaiting the render inside act keeps
    // that start inside it too (render is synchronous in Testing Library 13, a promise in 14).
    const montagem = await render(<VouchersScreen />);
    await act(async () => {
      await montagem;
    });
    await esperarOcioso('tela-vouchers');
  }

  // A null in the last column means that no alert may appear, which covers both a finished share
  // and a closed sheet.
  test.each<[string, ResultadoFolha, 'copia' | 'falha', [string, string] | null]>([
    ['no sheet: the text goes to the clipboard and the alert says so', 'indisponivel', 'copia', ['Texto copiado', 'Cole onde quiser compartilhar.']],
    ['no sheet and no clipboard: the alert says sharing is not possible now', 'indisponivel', 'falha', ['Compartilhar', 'Não foi possível compartilhar agora.']],
    ['a closed sheet shows nothing', 'cancelado', 'copia', null],
    ['a share shows nothing', 'compartilhado', 'copia', null],
  ])('Vouchers: %s', async (_nome, resultadoFolha, area, esperado) => {
    jest.spyOn(folha, 'compartilharTexto').mockResolvedValue(resultadoFolha);
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto');
    if (area === 'copia') copiar.mockResolvedValue();
    else copiar.mockRejectedValue(new Error('Falha ao copiar'));
    await montarCarteira();
    await fireEvent.press(screen.getByLabelText('Compartilhar Bilhete eletrônico TAP'));
    if (esperado) {
      expect(alerta).toHaveBeenCalledTimes(1);
      expect(alerta).toHaveBeenCalledWith(...esperado);
      // The copied text names the document and the booking and ends with the full address of the
      // file on the test server, so the fallback gives the traveller something as useful as the
      // sheet would.
      expect(copiar).toHaveBeenCalledWith(
        `Zanvira • Bilhete eletrônico TAP (Reserva ZNV8421): ${servidor().url}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`,
      );
    } else {
      expect(alerta).not.toHaveBeenCalled();
    }
  });

  test('a copy that ends after the screen is gone shows no alert', async () => {
    jest.spyOn(folha, 'compartilharTexto').mockResolvedValue('indisponivel');
    // The promise's executor runs as soon as the promise is created, so this placeholder is
    // replaced by the real resolver before the button is pressed.
    let terminarCopia: () => void = () => undefined;
    jest.spyOn(areaTransferencia, 'copiarTexto').mockReturnValue(
      new Promise<void>((resolver) => {
        terminarCopia = resolver;
      }),
    );
    // The smallest component that uses the hook, so that unmounting it ends the hook's life and
    // nothing else is involved.
    function Botao() {
      const compartilhar = useCompartilhar();
      return (
        <Pressable accessibilityRole="button" onPress={() => void compartilhar('texto')}>
          <Text>Compartilhar</Text>
        </Pressable>
      );
    }
    const tela = await render(<Botao />);
    await fireEvent.press(screen.getByText('Compartilhar'));
    // The order matters: the screen goes first and the copy ends after it. The other way round,
    // the 'Texto copiado' alert would be right and the test would prove nothing.
    await act(async () => await tela.unmount());
    await act(async () => terminarCopia());
    expect(alerta).not.toHaveBeenCalled();
  });
});
