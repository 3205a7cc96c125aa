// No agency server listens on this worker's port here: every request meets a
// refused connection, as on a phone without network.
import {
  buscarOfertaPorIdApp,
  buscarOfertasPublicasApp,
  buscarReservaPorCodigo,
  consultarContratoDocumentosApp,
  consultarReservaRealApp,
  enviarCotacaoApp,
  registrarAceiteContratoApp,
} from '../services/apiAgencia';
import { CHAVES, gravarTexto, removerChave } from '../services/armazenamento';
import { ErroSemResposta } from '../services/http';

// The store keeps its content from one test to the next. Clearing the key first lets the
// empty-list expectation hold whatever ran before.
beforeEach(async () => {
  await removerChave(CHAVES.ofertasCache);
});

describe('with the agency unreachable', () => {
  test('offers come from the cache, or an empty list when there is none', async () => {
    await expect(buscarOfertasPublicasApp()).resolves.toEqual([]);
    await gravarTexto(CHAVES.ofertasCache, '[{"id":12,"titulo":"Guardada"}]');
    await expect(buscarOfertasPublicasApp()).resolves.toEqual([{ id: 12, titulo: 'Guardada' }]);
    // The id goes in as the text '12' while the cached offer holds the number 12, so the lookup
    // has to match across the two types.
    await expect(buscarOfertaPorIdApp('12')).resolves.toEqual({ id: 12, titulo: 'Guardada' });
  });

  test('the lead and the real lookup fail with ErroSemResposta', async () => {
    const cotacao = { nome: 'Ana', telefone: 'App', tipo_servico: 'PACOTE', destino: 'X (Y)', passageiros: 2, observacoes: 'teste' };
    // The class is checked, not just the rejection: any other error, such as a parsing one, fails
    // here.
    await expect(enviarCotacaoApp(cotacao)).rejects.toBeInstanceOf(ErroSemResposta);
    await expect(consultarReservaRealApp('ZNV8421')).rejects.toBeInstanceOf(ErroSemResposta);
  });

  test('the screens\' lookup says "sem_resposta"; acceptance and status fall back', async () => {
    // The same code that rejects in consultarReservaRealApp resolves here to a tagged value, so a
    // caller can branch on tipo without catching anything.
    await expect(buscarReservaPorCodigo('ZNV8421')).resolves.toEqual({ tipo: 'sem_resposta' });
    await expect(registrarAceiteContratoApp('ZNV8421', { titular: 'Ana' })).resolves.toEqual({ sucesso: false });
    await expect(consultarContratoDocumentosApp('ZNV8421')).resolves.toBeNull();
  });
});
