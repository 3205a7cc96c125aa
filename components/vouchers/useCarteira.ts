import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import { buscarReservaPorCodigo, consultarStatusContrato } from '../../services/apiAgencia';
import {
  CODIGO_RESERVA_DEMO,
  MENSAGEM_FALHA_ABRIR,
  MENSAGEM_PDF_SEM_CONEXAO,
  TITULO_SEM_CONEXAO,
  arquivoAlcancavel,
  contarAtivos,
  enderecoViaPdf,
  lerCodigoCarteira,
  mapearVouchers,
  montarCartoesCarteira,
  seloDoStatus,
  type VoucherCarteira,
} from '../../services/carteira';
import { compartilharDocumento as textoCompartilharDocumento, suporteVouchers } from '../../services/textosChat';
import { lerRecibo } from '../../services/contrato';
import { abrirConversa } from '../../services/abrirConversa';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import type { StatusContrato } from '../../services/registros';
import {
  lerStatusSalvo,
  lerViagemSalva,
  maisAntigo,
  salvarStatusContrato,
  salvarViagem,
  textoSemConexao,
} from '../../services/viagemSalva';
import { useCompartilhar } from '../useCompartilhar';
import { useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';

/** What the wallet shows, with the time each part was fetched (ISO; null for nothing shown). */
interface Conteudo {
  codigo: string;
  status: StatusContrato | null;
  statusDe: string | null;
  vouchers: VoucherCarteira[];
  vouchersDe: string | null;
  /** The seal of the contract receipt this phone holds for the code, if any. */
  seloRecibo: string | null;
}

/**
 * State and actions of the Vouchers wallet.
 *
 * Offline first: the last contract status of the code and the vouchers of its
 * saved trip are drawn at once, then replaced by the agency's answers, and
 * what the wallet loads is saved into the trip of its own code (never over a
 * newer fetch), so it works offline after a visit of its own. Without an
 * answer they stay, under the "Sem conexão" banner, and "Abrir PDF" checks the
 * connection before it opens anything. When the tab is shown again and the
 * stored active code has changed since its last load, it loads the new one.
 */
export function useCarteira() {
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [codigo, setCodigo] = useState(CODIGO_RESERVA_DEMO);
  const [status, setStatus] = useState<StatusContrato | null>(null);
  const [vouchers, setVouchers] = useState<VoucherCarteira[]>([]);
  const [seloRecibo, setSeloRecibo] = useState<string | null>(null);
  const [abertos, setAbertos] = useState<ReadonlySet<string>>(() => new Set());
  const [atualizando, setAtualizando] = useState(false);
  /** When the data drawn without an answer was fetched; null while the agency answers. */
  const [dadosDe, setDadosDe] = useState<string | null>(null);
  // Loads running now (the first one and any pull-to-refresh may overlap); the screen reports itself busy meanwhile.
  const [cargas, setCargas] = useState(0);
  const montada = useMontado();
  const abrirOuAvisar = useAbrirOuAvisar();
  const compartilhar = useCompartilhar();
  const codigoAtual = useRef(CODIGO_RESERVA_DEMO);
  const conteudo = useRef<Conteudo>({
    codigo: '',
    status: null,
    statusDe: null,
    vouchers: [],
    vouchersDe: null,
    seloRecibo: null,
  });
  /** A load has read the stored code at least once (before that, showing the tab again has nothing to compare). */
  const codigoJaLido = useRef(false);
  const cargasAtivas = useRef(0);
  const navegacao = useContext(NavigationContext);
  /** The last load got no HTTP answer: files are checked before they are opened. */
  const semConexao = useRef(false);

  const mostrar = useCallback((parte: Partial<Conteudo>) => {
    conteudo.current = { ...conteudo.current, ...parte };
    if ('status' in parte) setStatus(conteudo.current.status);
    if ('vouchers' in parte) setVouchers(conteudo.current.vouchers);
    if ('seloRecibo' in parte) setSeloRecibo(conteudo.current.seloRecibo);
  }, []);

  const carregarCarteira = useCallback(
    async (atualizacao = false) => {
      if (atualizacao) setAtualizando(true);
      setCargas((n) => n + 1);
      cargasAtivas.current += 1;
      try {
        let perfilLido: PerfilViajante;
        let codigoLido: string;
        try {
          [perfilLido, codigoLido] = await Promise.all([carregarPerfilViajante(), lerCodigoCarteira()]);
        } catch {
          return; // The store could not be read: everything stays as it was.
        }
        if (!montada.current) return;
        setPerfil(perfilLido);
        codigoAtual.current = codigoLido;
        codigoJaLido.current = true;
        setCodigo(codigoLido);
        if (conteudo.current.codigo !== codigoLido) {
          // Another code: what was shown belongs to the old one. Draw what the phone holds for this one.
          const [statusSalvo, viagemSalva, recibo] = await Promise.all([
            lerStatusSalvo(codigoLido),
            lerViagemSalva(codigoLido),
            lerRecibo(codigoLido),
          ]);
          if (!montada.current) return;
          mostrar({
            codigo: codigoLido,
            status: statusSalvo?.status ?? null,
            statusDe: statusSalvo?.buscadoEm ?? null,
            vouchers: viagemSalva ? mapearVouchers(viagemSalva.reserva) : [],
            vouchersDe: viagemSalva?.buscadaEm ?? null,
            seloRecibo: recibo?.hashAssinatura || null,
          });
        } else {
          const recibo = await lerRecibo(codigoLido);
          if (!montada.current) return;
          if (codigoAtual.current === codigoLido) mostrar({ seloRecibo: recibo?.hashAssinatura || null });
        }

        const agora = new Date();
        // Both requests go out together: without a connection the wallet waits one time bound, not two.
        const pedidoStatus = consultarStatusContrato(codigoLido);
        const pedidoReserva = buscarReservaPorCodigo(codigoLido);
        const respostaStatus = await pedidoStatus;
        if (!montada.current) return;
        if (respostaStatus.tipo === 'recebido') {
          mostrar({ status: respostaStatus.status, statusDe: agora.toISOString() });
          void salvarStatusContrato(codigoLido, respostaStatus.status, agora).catch(() => undefined);
        } else if (respostaStatus.tipo === 'sem_status') {
          mostrar({ status: null, statusDe: null });
        }
        const resultado = await pedidoReserva;
        const buscadaEm = new Date();
        if (resultado.tipo === 'encontrada') {
          // Saved under the code it was fetched with, whatever the screen shows by now.
          void salvarViagem(codigoLido, resultado.reserva, buscadaEm).catch(() => undefined);
        }
        if (!montada.current) return;
        if (resultado.tipo === 'encontrada') {
          mostrar({ vouchers: mapearVouchers(resultado.reserva), vouchersDe: buscadaEm.toISOString() });
        }

        const statusOffline = respostaStatus.tipo === 'sem_resposta';
        const reservaOffline = resultado.tipo === 'sem_resposta';
        semConexao.current = statusOffline || reservaOffline;
        setDadosDe(
          maisAntigo(
            statusOffline && conteudo.current.status ? conteudo.current.statusDe : null,
            reservaOffline && conteudo.current.vouchers.length > 0 ? conteudo.current.vouchersDe : null,
          ),
        );
      } finally {
        cargasAtivas.current -= 1;
        if (montada.current) {
          setAtualizando(false);
          setCargas((n) => n - 1);
        }
      }
    },
    [mostrar, montada],
  );

  useEffect(() => {
    // A run cleaned up before its turn (strict mode runs the effect twice) loads nothing.
    let ativo = true;
    void Promise.resolve().then(() => {
      if (ativo) void carregarCarteira();
    });
    return () => {
      ativo = false;
    };
  }, [carregarCarteira]);

  // Shown again (the tabs stay mounted): follow the stored active code if My Trip changed it meanwhile.
  useEffect(() => {
    if (!navegacao) return;
    return navegacao.addListener('focus', () => {
      if (!codigoJaLido.current || cargasAtivas.current > 0) return;
      lerCodigoCarteira().then(
        (guardado) => {
          if (montada.current && guardado !== codigoAtual.current) void carregarCarteira();
        },
        () => undefined,
      );
    });
  }, [navegacao, carregarCarteira, montada]);

  const abrirDocumentoCarteira = useCallback(async (chave: string, endereco: string) => {
    if (!endereco) {
      mostrarAlerta('Documento em Processamento', 'Este arquivo estará disponível em breve.');
      return;
    }
    // The last load got no answer: open only if the file's host answers now, never a browser error page.
    if (semConexao.current && !(await arquivoAlcancavel(endereco))) {
      if (montada.current) mostrarAlerta(TITULO_SEM_CONEXAO, MENSAGEM_PDF_SEM_CONEXAO);
      return;
    }
    if (!montada.current) return;
    setAbertos((atual) => (atual.has(chave) ? atual : new Set([...atual, chave])));
    abrirOuAvisar(endereco, 'Aviso', MENSAGEM_FALHA_ABRIR);
  }, [montada, abrirOuAvisar]);

  const compartilharDocumento = useCallback((titulo: string, endereco: string) => {
    void compartilhar(textoCompartilharDocumento(titulo, codigoAtual.current, endereco));
  }, [compartilhar]);

  const abrirViaPdf = useCallback(() => {
    abrirOuAvisar(enderecoViaPdf(codigoAtual.current), 'Aviso', MENSAGEM_FALHA_ABRIR);
  }, [abrirOuAvisar]);

  const acionarSuporte = useCallback(() => abrirConversa(suporteVouchers(codigoAtual.current)), []);

  return {
    perfil,
    codigo,
    status,
    vouchers,
    /** The seal of this phone's contract receipt for the code, if any. */
    seloRecibo,
    /** The cards to draw: the official documents, then the vouchers. */
    cartoes: montarCartoesCarteira(status, vouchers),
    /** The count of the header: documents, vouchers and a signed contract. */
    quantidade: contarAtivos(status, vouchers, seloRecibo !== null),
    /** The seal of the contract pill; null when the pill is not shown. */
    selo: seloDoStatus(status, seloRecibo),
    abertos,
    atualizando,
    carregando: cargas > 0,
    /** The "Sem conexão • dados de…" banner over saved documents; null while the agency answers. */
    avisoSemConexao: dadosDe ? textoSemConexao(dadosDe) : null,
    carregarCarteira,
    abrirDocumentoCarteira,
    compartilharDocumento,
    abrirViaPdf,
    acionarSuporte,
  };
}
