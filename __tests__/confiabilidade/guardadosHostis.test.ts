/**
 * What the phone keeps, read back from a store that may hold anything: every
 * saved value's reader, fed hostile stored texts, resolves with a value of the
 * right shape and leaves the stored text as it found it; every value the app
 * itself writes reads back whole. The converter's saved rates also meet
 * hostile quotation answers from the real local server: four finite rates,
 * each with a source, and no saved rate lost.
 *
 * To cover another saved value, add an entry to GUARDADOS: the key, how the
 * app writes a valid value, the reader and what any read value must look like.
 */
import * as fc from 'fast-check';

import { CHAVES, gravarTexto, lerTexto, removerChave } from '../../services/dados/armazenamento';
import { carregarCotacao, lerTaxasSalvas } from '../../services/dados/taxasCambio';
import { lerCotacaoEntregue, lerTextoTaxasSalvas, MOEDAS_CAMBIO, type TaxasSalvas } from '../../services/regras/cambio';
import type { RespostaForcada } from '../../servidor-agencia/respostaForcada';
import { usarServidorAgencia } from '../../testes/servidorTeste';
import {
  cotacaoHostil,
  criarRegistroFiguras,
  EXECUCOES_HTTP,
  instanteIso,
  textoGuardadoHostil,
  textoNaoJson,
  valorHostil,
} from './hostil';

const servidor = usarServidorAgencia();
const figuras = criarRegistroFiguras('guardados');
afterAll(() => figuras.gravar());

const ehObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One value the app keeps in the store, as the properties below need it. */
interface ValorGuardado {
  nome: string;
  chave: string;
  /** Stored texts the reader may meet. */
  hostil: fc.Arbitrary<string>;
  /** Texts the app itself writes under the key. */
  valido: fc.Arbitrary<string>;
  /** The app's own reader of the key; never rejects. */
  ler: () => Promise<unknown>;
  /** What every read value must look like. */
  conferir: (lido: unknown) => void;
  /** What reading a text the app wrote gives back (default: the text's JSON). */
  esperado?: (texto: string) => unknown;
}

const taxaValida: fc.Arbitrary<number> = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((taxa) => taxa !== 0);

const COTACAO_SALVA: ValorGuardado = {
  nome: 'cotação salva',
  chave: CHAVES.cotacaoSalva,
  hostil: textoGuardadoHostil(['taxa', 'buscadaEm'], MOEDAS_CAMBIO, {
    taxa: fc.oneof(taxaValida, fc.constantFrom(0, -0, '5.1', 1e308)),
    buscadaEm: fc.oneof(instanteIso, fc.constantFrom('2026-02-30T10:00:00Z', 'ontem', '')),
  }),
  valido: fc
    .dictionary(fc.constantFrom(...MOEDAS_CAMBIO), fc.record({ taxa: taxaValida, buscadaEm: instanteIso }))
    .map((salvas: TaxasSalvas) => JSON.stringify(salvas)),
  ler: lerTaxasSalvas,
  conferir: (lido) => {
    expect(ehObjeto(lido)).toBe(true);
    for (const [moeda, entrada] of Object.entries(lido as Record<string, unknown>)) {
      expect(MOEDAS_CAMBIO).toContain(moeda);
      const { taxa, buscadaEm } = entrada as { taxa: unknown; buscadaEm: unknown };
      expect(typeof taxa === 'number' && Number.isFinite(taxa) && taxa !== 0).toBe(true);
      expect(typeof buscadaEm === 'string' && !Number.isNaN(Date.parse(buscadaEm))).toBe(true);
    }
  },
};

const GUARDADOS: ValorGuardado[] = [COTACAO_SALVA];

describe.each(GUARDADOS.map((g) => [g.nome, g] as const))('%s', (nome, guardado) => {
  beforeEach(() => removerChave(guardado.chave));

  test('um texto hostil na loja: a leitura resolve com um valor válido e não mexe no que está guardado', async () => {
    await figuras.verificar(
      `guardados: ${nome}, texto hostil`,
      fc.asyncProperty(guardado.hostil, async (texto) => {
        await gravarTexto(guardado.chave, texto);
        guardado.conferir(await guardado.ler());
        expect(await lerTexto(guardado.chave)).toBe(texto === '' ? null : texto);
      }),
    );
  });

  test('um valor que o próprio app grava volta inteiro', async () => {
    await figuras.verificar(
      `guardados: ${nome}, ida e volta`,
      fc.asyncProperty(guardado.valido, async (texto) => {
        await gravarTexto(guardado.chave, texto);
        const lido = await guardado.ler();
        guardado.conferir(lido);
        expect(lido).toEqual((guardado.esperado ?? JSON.parse)(texto));
      }),
    );
  });
});

describe('a cotação salva diante de respostas hostis do serviço', () => {
  const AGORA = new Date(Date.UTC(2026, 11, 15, 17, 30));
  const naoJson = fc.oneof(textoNaoJson.filter((t) => t.length < 2000), fc.constantFrom('<html>Manutenção</html>'));
  const resposta: fc.Arbitrary<RespostaForcada | 'recusar'> = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 200, 200, 404, 500, 503),
        corpo: fc.oneof({ weight: 4, arbitrary: fc.oneof(cotacaoHostil, valorHostil).map((v) => JSON.stringify(v)) }, { weight: 1, arbitrary: naoJson }),
        tipo: fc.constantFrom('application/json', 'text/html'),
      }),
    },
    { weight: 1, arbitrary: fc.constant('recusar' as const) },
  );
  const guardado = fc.oneof({ weight: 3, arbitrary: COTACAO_SALVA.hostil }, { weight: 2, arbitrary: COTACAO_SALVA.valido }, { weight: 1, arbitrary: fc.constant('') });

  test('quatro taxas finitas com sua origem; o que o serviço entregou é salvo por cima, e nada válido se perde', async () => {
    await figuras.verificar(
      'guardados: cotação salva e resposta hostil',
      fc.asyncProperty(guardado, resposta, async (texto, caso) => {
        servidor().reiniciarEstado();
        await removerChave(CHAVES.cotacaoSalva);
        if (texto !== '') await gravarTexto(CHAVES.cotacaoSalva, texto);
        if (caso === 'recusar') servidor().falhar('cotacao', 'recusar');
        else servidor().forcarResposta('cotacao', caso);

        const cotacao = await carregarCotacao(() => AGORA);

        const antes = lerTextoTaxasSalvas(texto);
        let corpo: unknown;
        try {
          corpo = caso === 'recusar' ? undefined : JSON.parse(String(caso.corpo ?? ''));
        } catch {
          corpo = undefined;
        }
        const entregues = corpo === undefined ? {} : lerCotacaoEntregue(corpo);
        for (const moeda of MOEDAS_CAMBIO) {
          expect(Number.isFinite(cotacao.taxas[moeda])).toBe(true);
          const fonte = cotacao.fontes[moeda];
          if (entregues[moeda] !== undefined) expect([fonte, cotacao.taxas[moeda]]).toEqual([{ tipo: 'ao_vivo' }, entregues[moeda]]);
          else if (antes[moeda]) expect([fonte, cotacao.taxas[moeda]]).toEqual([{ tipo: 'salva', buscadaEm: antes[moeda]!.buscadaEm }, antes[moeda]!.taxa]);
          else expect(fonte).toEqual({ tipo: 'referencia' });
        }
        const depois = await lerTexto(CHAVES.cotacaoSalva);
        if (Object.keys(entregues).length === 0) {
          // Nothing delivered: the stored text stays exactly as it was.
          expect(depois).toBe(texto === '' ? null : texto);
        } else {
          const novas = Object.fromEntries(Object.entries(entregues).map(([m, taxa]) => [m, { taxa, buscadaEm: AGORA.toISOString() }]));
          expect(JSON.parse(depois ?? 'null')).toEqual({ ...antes, ...novas });
        }
      }),
      { numRuns: EXECUCOES_HTTP },
    );
  });
});
