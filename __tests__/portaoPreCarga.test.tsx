/**
 * The opening's time at start: while it plays, the gate reads the profile and
 * the stored catalogue (and nothing leaves for the agency, and no tab screen
 * mounts); when it ends, Explore's very first commit already holds the stored
 * cards and the traveller's greeting, and the download then replaces them.
 * Each is read from the phone once.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { VirtualizedList } from 'react-native';

import * as apiAgencia from '../services/dados/apiAgencia';
import type { Oferta } from '../services/regras/registros';
import { CHAVES, gravarTexto, removerChave } from '../services/dados/armazenamento';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { passarAbertura } from '../testes/passarAbertura';
import { usarServidorAgencia } from '../testes/servidorTeste';

const GUARDADAS: Oferta[] = [
  { id: 7, titulo: 'Guardada no aparelho', destino: 'Noronha', categoria: 'Brasil & Praias', valor_avista: 7000 },
  { id: 8, titulo: 'Outra guardada', destino: 'Lisboa', categoria: 'Internacional', valor_avista: 9000 },
];

const servidor = usarServidorAgencia();
const pedidosDeOfertas = () => servidor().requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas'));

// One router tree per file: expo-router's navigation store is module-wide.
describe('the opening reads what Explore needs', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('stored cards and greeting are in Explore\'s first commit; no request before the opening ends', async () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 10, 0) });
    await Promise.all([removerChave(CHAVES.ofertasCache), removerChave(CHAVES.perfil)]);
    await gravarTexto(CHAVES.ofertasCache, JSON.stringify(GUARDADAS));
    await gravarTexto(CHAVES.perfil, JSON.stringify({ nome: 'Marina Souza' }));
    // The download never answers here, so whatever Explore draws comes from the phone.
    servidor().falhar('ofertas', 'pendurar');
    const leituraGuardada = jest.spyOn(apiAgencia, 'lerOfertasGuardadasApp');
    const leiturasDoAparelho = jest.spyOn(armazenamentoPlataforma, 'obterItemBruto');
    const leiturasDoPerfil = () => leiturasDoAparelho.mock.calls.filter(([chave]) => chave === CHAVES.perfil).length;
    // Item counts of the list at its mount: the first commit that holds it.
    const itensNaMontagem: number[] = [];
    const montar = VirtualizedList.prototype.componentDidMount;
    jest.spyOn(VirtualizedList.prototype, 'componentDidMount').mockImplementation(function (this: InstanceType<typeof VirtualizedList>) {
      const props = this.props as { data: unknown; getItemCount: (dados: unknown) => number };
      itensNaMontagem.push(props.getItemCount(props.data));
      montar?.call(this);
    });

    await renderRouter('./routes', { initialUrl: '/' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Read during the opening: the profile and the stored list, once each; nothing asked of the
    // agency, no tab mounted.
    expect(leiturasDoPerfil()).toBe(1);
    expect(leituraGuardada).toHaveBeenCalledTimes(1);
    expect(pedidosDeOfertas()).toHaveLength(0);
    expect(screen.queryByLabelText('Aba Explorar')).toBeNull();
    expect(itensNaMontagem).toEqual([]);

    await passarAbertura();
    // Every mount of the list (strict mode mounts it twice) already holds the stored cards.
    expect(itensNaMontagem).not.toHaveLength(0);
    expect(itensNaMontagem.filter((itens) => itens !== GUARDADAS.length)).toEqual([]);
    expect(screen.getByText('Guardada no aparelho')).toBeOnTheScreen();
    expect(screen.getByText(/MARINA/)).toBeOnTheScreen();
    expect(screen.queryByText('Carregando roteiros exclusivos...')).toBeNull();
    // Explore did not read the phone again, and its download left only now.
    expect(leiturasDoPerfil()).toBe(1);
    expect(leituraGuardada).toHaveBeenCalledTimes(1);
    expect(pedidosDeOfertas()).toHaveLength(1);
  });
});
