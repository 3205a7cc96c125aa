/*
 * Drives the contract card against the tests' agency server through its states: pending, signed
 * with the agency's seal, or kept on the phone until it can be sent. Most tests mount the card,
 * sign through its checkbox and button, and then compare three views of the same signing: the text
 * on screen, the receipt in AsyncStorage and the acceptances the server recorded. Lost
 * connections, server errors and storage failures are switched on inside each test, just before
 * the step they should hit. The last group checks the receipt rules without a card.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ContratoDigitalCard } from '../components/ContratoDigitalCard';
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { chaveContrato } from '../services/dados/armazenamento';
import { formatarAceiteLocal, sortearSufixoSelo } from '../services/regras/contrato';
import { montarRecibo } from '../services/dados/aceites';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { donoDoTeste } from '../testes/dadosDoTeste';
import { primeiroPlanoFalso } from '../testes/primeiroPlanoFalso';
import { redeFalsa } from '../testes/redeFalsa';
import { aceitarEmOutroAparelho, usarServidorAgencia } from '../testes/servidorTeste';
import { esperarSumir, semRede } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';
import { codigoLido, codigoSemLer } from '../testes/codigos';

const servidor = usarServidorAgencia();

/**
 * The phone's own time has no seconds, while the agency's time is written by toLocaleString with
 * them. The anchors make this pattern refuse the second form, so it tells which clock a receipt
 * used.
 */
const HORA_LOCAL = /^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/;

/** The card of `codigoReserva` as a screen reads it; `ler` passes a hostile text past the reader, for the address builder's own guards. */
async function montar(props: { codigoReserva: string; nomePassageiro?: string; pdfUrl?: string }, ler = codigoLido) {
  // The read code comes after the spread so that it replaces the raw text in props.
  const resultado = await render(<ContratoDigitalCard {...props} codigoReserva={ler(props.codigoReserva)} />);
  // Lets the work started on mounting, such as reading the stored receipt, finish before the
  // caller looks at the screen.
  await act(async () => {});
  return resultado;
}

/**
 * Signs as a traveller would and returns once the card is idle. It needs a mounted card still
 * pending, because the signed form has no sign button.
 */
async function assinar() {
  await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByRole('button', { name: 'Assinar pelo App' }));
  // The acceptance goes over real HTTP, and the receipt shows before the agency's status and the new
  // copy of the contract follow: wait until the card's busy state ends, the whole signing done.
  await waitFor(() => expect(screen.getByTestId('contrato-digital')).not.toBeBusy(), { timeout: 5000 });
}

/**
 * Reads the stored text directly, not through the app's reader, so the tests see the pendenteEnvio
 * mark just as it was written. Gives null when the code has no receipt.
 */
async function reciboGuardado(codigo: string): Promise<Record<string, unknown> | null> {
  const texto = await AsyncStorage.getItem(chaveContrato(codigoLido(codigo)));
  return texto ? JSON.parse(texto) : null;
}

const alerta = usarTelaLimpa();

describe('signing', () => {
  test('without ticking the box it asks for the agreement and sends nothing', async () => {
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await fireEvent.press(screen.getByRole('button', { name: 'Assinar pelo App' }));
    expect(alerta).toHaveBeenCalledWith(
      'Confirmação Necessária',
      'Marque a caixa confirmando que leu e concorda com as condições gerais da viagem.',
    );
    // The refusal comes before any effect: nothing reaches the server, and nothing is stored that
    // a later load could send.
    expect(servidor().aceites()).toHaveLength(0);
    expect(await reciboGuardado('ZNV8421')).toBeNull();
    expect(screen.getByText('PENDENTE')).toBeOnTheScreen();
  });

  test("with the agency's answer the receipt has its seal and its time with seconds", async () => {
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana Albuquerque Costa' });
    await assinar();

    // The expected seal and time come from the server's own record, so the receipt must repeat
    // what the agency answered and not values made on the phone.
    const [aceite] = servidor().aceites();
    expect(aceite).toMatchObject({ codigo: 'ZNV8421', titular: 'Mariana Albuquerque Costa', titularInformado: 'Mariana Albuquerque Costa' });
    const recibo = await reciboGuardado('ZNV8421');
    expect(recibo).toEqual({
      aceitoEm: new Date(aceite.aceitoEm).toLocaleString('pt-BR'),
      hashAssinatura: aceite.hashAssinatura,
      titular: 'Mariana Albuquerque Costa',
    });
    // toEqual ignores key order; this also fixes the order in which the fields are stored.
    expect(Object.keys(recibo!)).toEqual(['aceitoEm', 'hashAssinatura', 'titular']);
    expect(alerta).toHaveBeenCalledWith(
      'Contrato Assinado!',
      `Aceite digital registrado (${aceite.hashAssinatura}). Boa viagem com a Zanvira!`,
    );
    expect(screen.getByText('ASSINADO')).toBeOnTheScreen();
    expect(screen.getByText('Contrato Assinado')).toBeOnTheScreen();
    expect(screen.getByText(`Selo: ${aceite.hashAssinatura}`)).toBeOnTheScreen();
    // Once signed the button is gone, so the same card cannot sign twice.
    expect(screen.queryByLabelText('Assinar pelo App')).toBeNull();
  });

  test('an answer with only the seal keeps the local time', async () => {
    // The answer lacks aceitoEm, so the seal comes from the agency and the time from the phone.
    servidor().forcarResposta('aceite', { corpo: JSON.stringify({ hashAssinatura: 'SRV-ABC' }) });
    await montar({ codigoReserva: 'ZNV5170', nomePassageiro: 'João' });
    await assinar();
    const recibo = await reciboGuardado('ZNV5170');
    expect(recibo).toMatchObject({ hashAssinatura: 'SRV-ABC', titular: 'João' });
    expect(recibo!.aceitoEm).toMatch(HORA_LOCAL);
    // An answer without a time still counts as received, so nothing is left to send again.
    expect(recibo!.pendenteEnvio).toBeUndefined();
  });

  test('an empty holder signs as "Titular da Reserva"', async () => {
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: '' });
    await assinar();
    // The default name is what the agency receives, not just what the card draws.
    expect(servidor().aceites()[0].titularInformado).toBe('Titular da Reserva');
    expect(screen.getByText('Titular da Reserva')).toBeOnTheScreen();
  });

  test('when the receipt cannot be stored the card stays pending and says nothing', async () => {
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    // Set after mounting, so the card loads normally and only the write of the receipt fails.
    jest.spyOn(armazenamentoPlataforma, 'gravarItemBruto').mockRejectedValue(new Error('disco cheio'));
    await assinar();
    expect(alerta).not.toHaveBeenCalled();
    expect(screen.getByText('PENDENTE')).toBeOnTheScreen();
    // assinar returns only when the card is no longer busy, so the failure must also release that
    // state and leave the button ready for another try.
    expect(screen.getByRole('button', { name: 'Assinar pelo App' }).props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('an acceptance the agency did not receive', () => {
  test('is kept with a local seal, said honestly, and sent again at the next load', async () => {
    // Keeps the handle because restoring it later is what brings the connection back in the middle
    // of the test.
    const rede = semRede();
    const { unmount } = await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await assinar();

    const pendente = await reciboGuardado('ZNV8421');
    expect(pendente).toMatchObject({ titular: 'Mariana', pendenteEnvio: true });
    expect(pendente!.aceitoEm).toMatch(HORA_LOCAL);
    // The local mark is the prefix, the code and six characters from 0-9A-Z, for example
    // ZANVIRA-ZNV8421-0Z0ZAZ.
    expect(pendente!.hashAssinatura).toMatch(/^ZANVIRA-ZNV8421-[0-9A-Z]{6}$/);
    expect(alerta).toHaveBeenCalledWith(
      'Aceite guardado no celular',
      `Seu aceite (${pendente!.hashAssinatura}) foi salvo neste celular e será enviado à agência assim que a conexão voltar. Boa viagem com a Zanvira!`,
    );
    // Waiting, and called so: its local mark is a provisional receipt, not the agency's seal.
    expect(screen.getByText('AGUARDANDO')).toBeOnTheScreen();
    expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();
    expect(screen.getByText(`Recibo provisório: ${pendente!.hashAssinatura}`)).toBeOnTheScreen();
    // Unmounting drops the card's state, so the next mount can know of the waiting acceptance only
    // from storage.
    await unmount();

    // Still offline: the next load tries again and keeps the mark.
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' }).then(async (r) => await r.unmount());
    // A failed retry must not clear the mark, or the acceptance would never be sent again.
    expect((await reciboGuardado('ZNV8421'))!.pendenteEnvio).toBe(true);

    // From here mounting alone must send the acceptance; nothing is pressed again.
    rede.mockRestore();
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await esperarSumir('Aguardando envio à agência', () => screen.queryByText('Aguardando envio à agência'), 5000);
    const [aceite] = servidor().aceites();
    expect(aceite).toMatchObject({ codigo: 'ZNV8421', titularInformado: 'Mariana' });
    const confirmado = await reciboGuardado('ZNV8421');
    // The provisional seal and the local time both give way to the agency's, and the mark is gone;
    // toEqual would fail if it were still stored.
    expect(confirmado).toEqual({
      aceitoEm: new Date(aceite.aceitoEm).toLocaleString('pt-BR'),
      hashAssinatura: aceite.hashAssinatura,
      titular: 'Mariana',
    });
    expect(screen.getByText(`Selo: ${aceite.hashAssinatura}`)).toBeOnTheScreen();
    expect(screen.queryByText('Aguardando envio à agência')).toBeNull();
    expect(screen.getByText('ASSINADO')).toBeOnTheScreen();

    // Once received it is never sent again.
    await screen.unmount();
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // wrong second sending time to reach the server before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(servidor().aceites()).toHaveLength(1);
  });

  test.each(['500', '503'] as const)(
    'a server error (%s) with the phone online is the agency not answering, not a lost connection',
    async (modo) => {
      // Only the acceptance route fails and the phone stays online, so the message must not blame
      // the connection as the offline one does.
      servidor().falhar('aceite', modo);
      await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
      await assinar();
      const pendente = await reciboGuardado('ZNV8421');
      expect(pendente!.pendenteEnvio).toBe(true);
      expect(alerta).toHaveBeenCalledWith(
        'Aceite guardado no celular',
        `A agência não respondeu agora. Seu aceite (${pendente!.hashAssinatura}) foi salvo neste celular e será enviado de novo automaticamente. Boa viagem com a Zanvira!`,
      );
      expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();
    },
  );

  test.each(['rede', 'primeiro_plano'] as const)(
    'the app back (%s), heard by its door alone, sends the waiting acceptance once, with no tap or reload, and says the agency has it',
    async (motivo) => {
      // Installed before the card is mounted, so that the listener registered from then on is the
      // fake's.
      const frente = primeiroPlanoFalso();
      const rede = semRede();
      await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
      await assinar();
      expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();
      // Empty before the return, so the announcement found at the end can only come from the
      // sending.
      expect(screen.getByTestId('anuncio-contrato')).toHaveTextContent('');
      rede.mockRestore();

      // Two returns close together, told only to the app's door (expo-network's listener, or AppState
      // going to the background and back): the acceptance still reaches the agency once.
      expect(frente.ouvintes()).toBe(1);
      await act(async () => {
        // Both returns happen in one synchronous loop, so the second arrives before the sending
        // started by the first can have finished.
        for (let vez = 0; vez < 2; vez += 1) {
          if (motivo === 'rede') {
            // A return is a change of state, so the connection has to go down before it can come
            // back.
            redeFalsa.definir(false);
            redeFalsa.definir(true);
          } else {
            frente.voltar();
          }
        }
      });
      await esperarSumir('Aguardando envio à agência', () => screen.queryByText('Aguardando envio à agência'), 5000);
      // Lets work still running settle before the count, so that a second sending would show up in
      // it.
      await act(async () => donoDoTeste().assentadas());
      const [aceite] = servidor().aceites();
      expect(servidor().aceites()).toHaveLength(1);
      expect(screen.getByText(`Selo: ${aceite.hashAssinatura}`)).toBeOnTheScreen();
      expect(screen.getByTestId('anuncio-contrato')).toHaveTextContent('Aceite recebido pela agência');
    },
  );
});

describe('a contract the agency already holds (409)', () => {
  /** An acceptance made elsewhere (another phone) before this card signs. */
  const assinadoEmOutroAparelho = () => aceitarEmOutroAparelho(servidor().url, 'ZNV8421');

  test("signing shows the signed form with the agency's acceptance, and nothing is recorded twice", async () => {
    const anterior = await assinadoEmOutroAparelho();
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    // The card does not know of the other phone's acceptance yet, so signing does go to the server
    // and meets the 409.
    expect(screen.getByText('PENDENTE')).toBeOnTheScreen();
    await assinar();

    expect(screen.getByText('ASSINADO')).toBeOnTheScreen();
    expect(screen.getByText(`Selo: ${anterior.hashAssinatura}`)).toBeOnTheScreen();
    // The holder shown is the one in the agency's record, not the shorter name this card was
    // given.
    expect(screen.getByText('Mariana Albuquerque Costa')).toBeOnTheScreen();
    expect(alerta).toHaveBeenCalledWith('Contrato Assinado!', `Este contrato já estava assinado (${anterior.hashAssinatura}). Boa viagem com a Zanvira!`);
    expect(await reciboGuardado('ZNV8421')).toEqual({
      aceitoEm: new Date(anterior.aceitoEm).toLocaleString('pt-BR'),
      hashAssinatura: anterior.hashAssinatura,
      titular: 'Mariana Albuquerque Costa',
    });
    // The single acceptance is the other phone's; the refused one left no record.
    expect(servidor().aceites()).toHaveLength(1);
  });

  test("an acceptance kept on the phone as not received gives way to the agency's at the next load", async () => {
    const rede = semRede();
    const { unmount } = await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await assinar();
    expect((await reciboGuardado('ZNV8421'))!.pendenteEnvio).toBe(true);
    await unmount();
    rede.mockRestore();

    // Comes after the offline signing and before the new mount, so the sending at load is the one
    // that meets the 409.
    const anterior = await assinadoEmOutroAparelho();
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await esperarSumir('Aguardando envio à agência', () => screen.queryByText('Aguardando envio à agência'), 5000);
    expect(screen.getByText(`Selo: ${anterior.hashAssinatura}`)).toBeOnTheScreen();
    expect(await reciboGuardado('ZNV8421')).toMatchObject({ hashAssinatura: anterior.hashAssinatura, titular: 'Mariana Albuquerque Costa' });
    // With the mark gone, later loads have nothing left to send.
    expect((await reciboGuardado('ZNV8421'))!.pendenteEnvio).toBeUndefined();
    expect(servidor().aceites()).toHaveLength(1);
  });

  test('when the status cannot be read after a 409 the acceptance stays kept as not received', async () => {
    await assinadoEmOutroAparelho();
    // The 409 alone does not give the card the agency's receipt; that comes from the status
    // request. With the status failing too, the card keeps its own receipt and the mark, so a
    // later load can try again.
    servidor().falhar('status', '500');
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await assinar();
    expect(await reciboGuardado('ZNV8421')).toMatchObject({ titular: 'Mariana', pendenteEnvio: true });
    expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();
  });
});

describe('receipts per reservation', () => {
  test('each code has its own receipt, and a code change follows it', async () => {
    await AsyncStorage.setItem(
      chaveContrato(codigoLido('ZNV8421')),
      JSON.stringify({ aceitoEm: '01/02/2026 às 10:00', hashAssinatura: 'SELO-1', titular: 'Mariana' }),
    );
    // The same mounted card then receives another code, so whatever state it kept from the first
    // one would show up under the second.
    const { rerender } = await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    expect(screen.getByText('Selo: SELO-1')).toBeOnTheScreen();

    await rerender(<ContratoDigitalCard codigoReserva={codigoLido('ZNV5170')} nomePassageiro="João" />);
    await act(async () => {});
    // The first code's seal must disappear at once, or a contract never signed would look signed.
    expect(screen.getByText('PENDENTE')).toBeOnTheScreen();
    expect(screen.queryByText('Selo: SELO-1')).toBeNull();

    await assinar();
    // Signing the second code writes only under its own key and leaves the first receipt as it
    // was.
    expect(await reciboGuardado('ZNV8421')).toMatchObject({ hashAssinatura: 'SELO-1' });
    expect(await reciboGuardado('ZNV5170')).toMatchObject({ titular: 'João' });

    await rerender(<ContratoDigitalCard codigoReserva={codigoLido('ZNV8421')} nomePassageiro="Mariana" />);
    await act(async () => {});
    expect(screen.getByText('Selo: SELO-1')).toBeOnTheScreen();
  });

  test('the agreement box and the folding never travel to another code: one tap there asks again', async () => {
    const { rerender } = await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByText('Ler cláusulas essenciais da viagem'));
    // Both pieces of state are now changed, so the checks after the code change prove a reset and
    // not just the initial values.
    expect(screen.getByRole('checkbox')).toBeChecked();

    await rerender(<ContratoDigitalCard codigoReserva={codigoLido('ZNV5170')} nomePassageiro="João" />);
    await act(async () => {});
    // A tick is consent to one contract only; carried over, a single press would sign a contract
    // the traveller had not agreed to.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // This label shows only while the clauses are folded; open, it reads 'Ocultar cláusulas
    // resumidas'.
    expect(screen.getByText('Ler cláusulas essenciais da viagem')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Assinar pelo App' }));
    expect(alerta).toHaveBeenCalledWith('Confirmação Necessária', expect.any(String));
    expect(servidor().aceites()).toHaveLength(0);
    expect(await reciboGuardado('ZNV5170')).toBeNull();
  });

  test.each(['não é json', '"texto"', '[1,2]'])('a stored value %j is ignored', async (valor) => {
    // The last two values are valid JSON but not receipts, so parsing without an error is not
    // enough to count as signed.
    await AsyncStorage.setItem(chaveContrato(codigoLido('ZNV8421')), valor);
    await montar({ codigoReserva: 'ZNV8421' });
    expect(screen.getByText('PENDENTE')).toBeOnTheScreen();
  });
});

describe('official document and clauses', () => {
  test('without a PDF both buttons open the site address with the code encoded', async () => {
    // Encoding keeps the code in one path segment: the slash becomes %2F and the space %20. Left
    // raw, the slash would split the address into a different path.
    const esperado = `${ZANVIRA_CONFIG.siteUrl}/api/app/reservas/AB%2F12%20X/contrato-documento`;
    await montar({ codigoReserva: 'AB/12 X' }, codigoSemLer);
    await fireEvent.press(screen.getByText('Via Oficial'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenLastCalledWith(esperado));
    // Forgets the first opening, so the last check can be met only by the button of the signed
    // form.
    jest.mocked(Linking.openURL).mockClear();
    await assinar();
    await fireEvent.press(screen.getByText('Abrir Via Oficial / Salvar PDF'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenLastCalledWith(esperado));
  });

  test('a code made only of dots builds no address: nothing opens and the card says so', async () => {
    jest.mocked(Linking.openURL).mockClear();
    // Encoding leaves dots as they are, and a '..' segment means the parent path, so the address
    // would lead somewhere other than this contract.
    await montar({ codigoReserva: '..' }, codigoSemLer);
    await fireEvent.press(screen.getByText('Via Oficial'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(alerta).toHaveBeenCalledWith('Documento Oficial', 'Não foi possível abrir o documento no navegador.');
  });

  test('an issued PDF is opened instead, and a failure to open says so', async () => {
    // Stands for a phone where nothing can open the address.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('sem navegador'));
    // An address on the agency's host (the one the tests reach), so its host answers before it opens.
    const emitido = `${ZANVIRA_CONFIG.siteUrl}/uploads/contratos/c.pdf`;
    await montar({ codigoReserva: 'ZNV8421', pdfUrl: emitido });
    await fireEvent.press(screen.getByText('Via Oficial'));
    await waitFor(() =>
      expect(alerta).toHaveBeenCalledWith('Documento Oficial', 'Não foi possível abrir o documento no navegador.'),
    );
    // The issued PDF itself was tried, and its failure did not fall back to the address built from
    // the code.
    expect(Linking.openURL).toHaveBeenCalledWith(emitido);
  });

  test('the clauses fold out and in, pending and signed, naming the Cadastur number', async () => {
    await montar({ codigoReserva: 'ZNV8421', nomePassageiro: 'Mariana' });
    // Both passes use the same card: the first ends by signing, so the second finds the signed
    // form. Each pass folds the clauses back, which leaves the label the next one presses.
    for (const estado of ['pendente', 'assinado']) {
      await fireEvent.press(screen.getByText('Ler cláusulas essenciais da viagem'));
      // The number is escaped because a bare dot in a pattern matches any character.
      expect(screen.getByText(new RegExp(`Cadastur ${ZANVIRA_CONFIG.cadastur.replace(/[./]/g, '\\$&')}`))).toBeOnTheScreen();
      expect(screen.getByText('Alterações e Reembolsos:')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Ocultar cláusulas resumidas'));
      expect(screen.queryByText('Alterações e Reembolsos:')).toBeNull();
      if (estado === 'pendente') await assinar();
    }
  });
});

describe('receipt rules', () => {
  test('the local seal draws evenly from 0-9A-Z, redrawing the biased bytes', () => {
    // 256 is 7 times 36 plus 4, so bytes from 252 up would favour the first four symbols and are
    // drawn again. Here 252 and 255 are dropped; the rest, modulo 36, are 0, 35, 0, 35, 10 and 35,
    // which read 0Z0ZAZ.
    const bytes = [252, 255, 0, 35, 36, 251, 10, 71];
    expect(sortearSufixoSelo(() => Uint8Array.from(bytes))).toBe('0Z0ZAZ');
  });

  test('a server time that is not a date falls back to the local one', () => {
    const agora = new Date(2026, 0, 5, 9, 7);
    // 'ontem' makes an invalid date, which would print as "Invalid Date" on the receipt. The
    // current time is passed in, so the fallback can be compared exactly.
    expect(montarRecibo({ aceitoEm: 'ontem', hashAssinatura: 'S' }, codigoLido('ZNV5170'), 'T', agora).aceitoEm).toBe(
      formatarAceiteLocal(agora),
    );
    // Day, month, hour and minute are padded to two digits: 9:07 is written 09:07.
    expect(formatarAceiteLocal(agora)).toBe('05/01/2026 às 09:07');
  });
});
