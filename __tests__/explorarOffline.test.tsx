/**
 * Explore and the offer detail drawing what the phone holds at once: the
 * stored catalogue on mount, the quiet line when the download failed and the
 * cache is drawn, and the detail drawn from the list Explore drew (or the
 * stored one), then settled by the download.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ExplorarScreen from '../routes/(tabs)/index';
import OfertaDetalheScreen from '../routes/oferta/[id]';
import * as apiAgencia from '../services/dados/apiAgencia';
import type { Oferta } from '../services/regras/registros';
import type { OfertasCarregadas } from '../services/dados/apiAgencia';
import { CHAVES, gravarTexto, lerTexto, removerChave } from '../services/dados/armazenamento';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { ContextoExplorar, criarMemoriaExplorar } from '../components/explorar/memoriaExplorar';
import { criarDonoPerfil } from '../personalization/perfil';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { assentarLista, puxarParaAtualizar } from '../testes/telas';

/**
 * Id 1 is in both lists under different titles, id 2 only here and id 9 only in the stored list,
 * so the title on screen tells which source was drawn.
 */
const DO_SERVIDOR: Oferta[] = [
  { id: 1, titulo: 'Praia do Forte', destino: 'Bahia', categoria: 'Nordeste Brasileiro', valor_avista: 3000 },
  { id: 2, titulo: 'Cidade Luz', destino: 'Paris', categoria: 'Internacional', valor_avista: 12000 },
];
const GUARDADAS: Oferta[] = [
  { id: 1, titulo: 'Praia do Forte (guardada)', destino: 'Bahia', valor_avista: 2900 },
  { id: 9, titulo: 'Só no celular', destino: 'Noronha', valor_avista: 7000 },
];
/**
 * Matched as a whole string, so it has to equal the screen's text exactly, bullet included.
 */
const LINHA = 'Mostrando ofertas salvas • sem conexão';

const servidor = usarServidorAgencia({ ofertas: DO_SERVIDOR });

async function abrir(initialUrl = '/') {
  // Each test starts with a memory of its own: no list drawn before, no pre-read.
  const memoria = criarMemoriaExplorar(criarDonoPerfil());
  // The memory is created outside Layout, so a new render of Layout passes on the same object.
  // Slot draws either route inside that one provider, which is how the detail can reach the list
  // Explore drew.
  function Layout() {
    // The initial metrics give the provider a frame and insets at once; without them it waits for
    // a native measurement before drawing its children.
    return (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
        <ContextoExplorar value={memoria}>
          <Slot />
        </ContextoExplorar>
      </SafeAreaProvider>
    );
  }
  return await renderRouter({ _layout: Layout, index: ExplorarScreen, 'oferta/[id]': OfertaDetalheScreen }, { initialUrl });
}

const titulosListados = () => (screen.getByTestId('explorar-lista').props.data as Oferta[]).map((o) => o.titulo);

/** Holds every offers download until the returned function is called. */
function segurarDownloads() {
  // Taken before the spy goes in. Read afterwards, it would be the mock itself, and releasing a
  // download would only queue another one.
  const real = apiAgencia.buscarOfertasComOrigemApp;
  const presos: (() => void)[] = [];
  jest.spyOn(apiAgencia, 'buscarOfertasComOrigemApp').mockImplementation(
    () =>
      new Promise<OfertasCarregadas>((resolver, rejeitar) => {
        // The real request starts at release, not when the screen asks, so it gets whatever the
        // server answers at that moment. Success and failure both pass to the promise the screen
        // is waiting on.
        presos.push(() => real().then(resolver, rejeitar));
      }),
  );
  // Released inside act, which waits until those downloads have ended and the screens took them.
  return async () => {
    await act(async () => {
      // splice(0) empties the queue as it reads it, so a second call cannot release the same
      // download twice. The mock stays in place, so a download asked for later is held again until
      // the next call.
      await Promise.allSettled(presos.splice(0).map((soltar) => soltar()));
    });
  };
}

beforeEach(async () => {
  // Storage is cleared before each test because the cases differ precisely in whether a catalogue
  // is stored.
  await Promise.all([removerChave(CHAVES.ofertasCache), removerChave(CHAVES.perfil)]);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// Puts the real download function back. Otherwise the next segurarDownloads would take the earlier
// mock as the real one and its downloads would never end.
afterEach(() => jest.restoreAllMocks());

describe('Explore', () => {
  test('draws the stored catalogue at once, then the download replaces it', async () => {
    // Stored before the screen opens, since the catalogue is read on mount.
    await gravarTexto(CHAVES.ofertasCache, JSON.stringify(GUARDADAS));
    const soltar = segurarDownloads();
    await abrir();
    // With the download held, these titles can only come from storage. The quiet line must be
    // absent here too: a download still pending is not a failed one.
    await waitFor(() => expect(titulosListados()).toEqual(['Praia do Forte (guardada)', 'Só no celular']));
    expect(screen.queryByText('Carregando roteiros exclusivos...')).toBeNull();
    expect(screen.queryByText(LINHA)).toBeNull();

    await soltar();
    await waitFor(() => expect(titulosListados()).toEqual(['Praia do Forte', 'Cidade Luz']));
    expect(screen.queryByText(LINHA)).toBeNull();
  });

  test.each(['recusar', '500'] as const)('a failed download (%s) with a cache: the stored offers and the quiet line, gone once a refresh succeeds', async (modo) => {
    await gravarTexto(CHAVES.ofertasCache, JSON.stringify(GUARDADAS));
    servidor().falhar('ofertas', modo);
    await abrir();
    await waitFor(() => expect(screen.getByText(LINHA)).toBeOnTheScreen());
    expect(titulosListados()).toEqual(['Praia do Forte (guardada)', 'Só no celular']);

    // The failure is lifted before the pull, so the refresh is the first request that can succeed;
    // it must both replace the list and remove the line.
    servidor().falhar('ofertas', null);
    await puxarParaAtualizar('explorar-lista');
    await waitFor(() => expect(titulosListados()).toEqual(['Praia do Forte', 'Cidade Luz']));
    expect(screen.queryByText(LINHA)).toBeNull();
  });

  test('a download whose cache write fails (a full quota) still replaces the stored list, and the store keeps the old one', async () => {
    const guardado = JSON.stringify(GUARDADAS);
    await gravarTexto(CHAVES.ofertasCache, guardado);
    // The write is made to fail only after the old catalogue has been stored, so the rejection
    // meets the download's write and not the test's own preparation.
    jest
      .spyOn(armazenamentoPlataforma, 'gravarItemBruto')
      .mockRejectedValue(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    await abrir();
    await waitFor(() => expect(titulosListados()).toEqual(['Praia do Forte', 'Cidade Luz']));
    expect(screen.queryByText(LINHA)).toBeNull();
    // Compared as the raw string, so a partial or reordered write would fail as well as a full
    // replacement.
    expect(await lerTexto(CHAVES.ofertasCache)).toBe(guardado);
  });

  test('a failed download with nothing stored: the empty state, and no quiet line', async () => {
    // Storage was emptied in beforeEach, so neither source has offers; the quiet line speaks of
    // saved offers and must not appear without any.
    servidor().falhar('ofertas', 'recusar');
    await abrir();
    await waitFor(() => expect(screen.getByText('Montamos esse roteiro sob medida')).toBeOnTheScreen());
    expect(screen.queryByText(LINHA)).toBeNull();
  });
});

describe('the offer detail', () => {
  test('opened from a card, it draws at once from the list Explore drew, before the download answers', async () => {
    await abrir();
    await waitFor(() => expect(titulosListados()).toEqual(['Praia do Forte', 'Cidade Luz']));
    await assentarLista('explorar-lista');
    // Downloads are held only once Explore has its list, so the detail that opens next cannot owe
    // its content to a new answer.
    const soltar = segurarDownloads();
    // The pattern has a space on each side of the title, so it matches inside a longer button
    // label, not a label made of the title alone.
    await fireEvent.press(screen.getByRole('button', { name: / Cidade Luz / }));
    await waitFor(() => expect(screen.getByText('PARIS')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Carregando o roteiro')).toBeNull();
    await soltar();
    expect(screen.getByText('Cidade Luz')).toBeOnTheScreen();
  });

  test('drawn at once from the stored list, it is refreshed by the download', async () => {
    await gravarTexto(CHAVES.ofertasCache, JSON.stringify(GUARDADAS));
    const soltar = segurarDownloads();
    // Opening straight on the detail with a new memory means Explore has drawn nothing, which
    // leaves storage as the source while the download is held.
    await abrir('/oferta/1');
    await waitFor(() => expect(screen.getByText('Praia do Forte (guardada)')).toBeOnTheScreen());
    await soltar();
    // A string given to getByText must match the whole text, so "Praia do Forte (guardada)" does
    // not satisfy this wait.
    await waitFor(() => expect(screen.getByText('Praia do Forte')).toBeOnTheScreen());
    expect(screen.queryByText('Praia do Forte (guardada)')).toBeNull();
  });

  test('an id the stored list has but the fresh one lacks ends as "Pacote não encontrado."', async () => {
    await gravarTexto(CHAVES.ofertasCache, JSON.stringify(GUARDADAS));
    const soltar = segurarDownloads();
    // Id 9 is only in the stored list: it is drawn first, then the fresh list, with ids 1 and 2,
    // settles it as not found.
    await abrir('/oferta/9');
    await waitFor(() => expect(screen.getByText('Só no celular')).toBeOnTheScreen());
    await soltar();
    await waitFor(() => expect(screen.getByText('Pacote não encontrado.')).toBeOnTheScreen());
  });

  // Id 2 exists on the server but not in storage, so with the connection refused it cannot be
  // found, while id 9 can.
  test.each<[string, string, string]>([
    ['offline, an id the stored list has: the offer', '9', 'Só no celular'],
    ['offline, an id the stored list lacks: not found', '2', 'Pacote não encontrado.'],
  ])('%s', async (_caso, id, esperado) => {
    await gravarTexto(CHAVES.ofertasCache, JSON.stringify(GUARDADAS));
    servidor().falhar('ofertas', 'recusar');
    await abrir(`/oferta/${id}`);
    await waitFor(() => expect(screen.getByText(esperado)).toBeOnTheScreen());
    // An empty act lets pending updates run, and the text is then checked again, so a result that
    // shows briefly and is replaced would fail.
    await act(async () => {});
    expect(screen.getByText(esperado)).toBeOnTheScreen();
  });
});
