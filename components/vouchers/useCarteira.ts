import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import {
  MENSAGEM_FALHA_ABRIR,
  codigoDaCarteira,
  contarAtivos,
  documentosDoStatus,
  enderecoViaPdf,
  mapearVouchers,
  montarCartoesCarteira,
  seloDoStatus,
  semConexaoDesde,
  type CodigoCarteira,
} from '../../services/carteira';
import { compartilharDocumento as textoCompartilharDocumento, suporteVouchers } from '../../services/textosChat';
import { lerRecibo } from '../../services/contrato';
import {
  MENSAGEM_DOCUMENTO_INDISPONIVEL,
  TITULO_DOCUMENTO_INDISPONIVEL,
  abrirDocumento,
  documentosDaViagem,
  type AberturaDocumento,
} from '../../services/documentosNoCelular';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { textoSemConexao } from '../../services/viagemSalva';
import {
  assinarViagens,
  consultarViagem,
  instantaneoViagens,
  lerCodigoAtivo,
  lerCodigoAtivoComEra,
  lerDoAparelho,
} from '../../services/viagens';
import { useCompartilhar } from '../useCompartilhar';
import { useDocumentosNoCelular } from '../useDocumentosNoCelular';
import { useAbrirConversa } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';

/** How the newest load of the wallet's code ended: which parts got no answer. */
interface FimCarga {
  codigo: string;
  reservaSemResposta: boolean;
  statusSemResposta: boolean;
}

/**
 * State and actions of the Vouchers wallet.
 *
 * The trip itself is the trips' owner's (`services/viagens`): the wallet asks
 * it for the stored code and for a lookup (shared with My Trip when both ask
 * at once) and draws the owner's view of that one code, so the header and the
 * cards always come from one load. The newest load decides which code is
 * shown; an older one ending later changes nothing on screen. With no code
 * stored, the built-in demonstration reservation shows, says so, and is never
 * saved as the traveller's trip. Without an answer what the phone holds stays,
 * under the "Sem conexão" banner. The trip's files are kept on the phone after
 * each answered load (never the demonstration's); "Abrir PDF" opens the kept
 * copy, or the address once its host answers. When the tab is shown again and
 * the stored active code has changed since its last load, it loads the new one.
 */
export function useCarteira() {
  const viagens = useSyncExternalStore(assinarViagens, instantaneoViagens, instantaneoViagens);
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [carteira, setCarteira] = useState<CodigoCarteira>(() => codigoDaCarteira(null));
  const [recibo, setRecibo] = useState<{ codigo: string; selo: string | null } | null>(null);
  const [fim, setFim] = useState<FimCarga | null>(null);
  const [abertos, setAbertos] = useState<ReadonlySet<string>>(() => new Set());
  const [atualizando, setAtualizando] = useState(false);
  /** Loads the agency answered (status or reservation): each one downloads the trip's missing files. */
  const [respostasAgencia, setRespostasAgencia] = useState(0);
  // Loads running now (the first one and any pull-to-refresh may overlap); the screen reports itself busy meanwhile.
  const [cargas, setCargas] = useState(0);
  const montada = useMontado();
  const compartilhar = useCompartilhar();
  const codigoAtual = useRef(carteira.codigo);
  /** The code shown is the demonstration's: its files are opened, never kept. */
  const demonstracaoAtual = useRef(carteira.demonstracao);
  const ultimaCarga = useRef(0);
  /** A load has read the stored code at least once (before that, showing the tab again has nothing to compare). */
  const codigoJaLido = useRef(false);
  const cargasAtivas = useRef(0);
  const navegacao = useContext(NavigationContext);

  const carregarCarteira = useCallback(
    async (atualizacao = false) => {
      const esta = ++ultimaCarga.current;
      const vigente = () => montada.current && esta === ultimaCarga.current;
      if (atualizacao) setAtualizando(true);
      setCargas((n) => n + 1);
      cargasAtivas.current += 1;
      try {
        let perfilLido: PerfilViajante;
        let qual: CodigoCarteira;
        let era: number;
        try {
          const [lido, ativo] = await Promise.all([carregarPerfilViajante(), lerCodigoAtivoComEra()]);
          perfilLido = lido;
          qual = codigoDaCarteira(ativo.codigo);
          era = ativo.era;
        } catch {
          return; // The store could not be read: everything stays as it was.
        }
        if (!vigente()) return;
        setPerfil(perfilLido);
        codigoAtual.current = qual.codigo;
        demonstracaoAtual.current = qual.demonstracao;
        codigoJaLido.current = true;
        setCarteira(qual);
        const { codigo } = qual;
        // What the phone holds of this code draws at once; the demonstration has nothing saved.
        const [, guardado] = await Promise.all([qual.demonstracao ? null : lerDoAparelho(codigo), lerRecibo(codigo)]);
        if (!vigente()) return;
        setRecibo({ codigo, selo: guardado?.hashAssinatura || null });
        const consulta = await consultarViagem(codigo, {
          salvar: !qual.demonstracao,
          desdeEra: qual.demonstracao ? undefined : era,
        });
        if (!vigente()) return;
        if (!consulta.vigente) {
          // The trip was forgotten during this load: the next load follows the stored code.
          setFim(null);
          return;
        }
        const reservaSemResposta = consulta.busca.tipo === 'sem_resposta';
        const statusSemResposta = consulta.status.tipo === 'sem_resposta';
        setFim({ codigo, reservaSemResposta, statusSemResposta });
        if (consulta.busca.tipo === 'encontrada' || consulta.status.tipo === 'recebido') setRespostasAgencia((n) => n + 1);
      } finally {
        cargasAtivas.current -= 1;
        if (montada.current) {
          if (esta === ultimaCarga.current) setAtualizando(false);
          setCargas((n) => n - 1);
        }
      }
    },
    [montada],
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

  // The stored code changed under the wallet (My Trip found another trip, or it was forgotten): follow it.
  const codigoAtivo = viagens.codigoAtivo;
  useEffect(() => {
    if (codigoAtivo === undefined || !codigoJaLido.current) return;
    if (codigoDaCarteira(codigoAtivo).codigo === codigoAtual.current) return;
    void Promise.resolve().then(() => carregarCarteira());
  }, [codigoAtivo, carregarCarteira]);

  // Shown again (the tabs stay mounted): follow the stored active code if My Trip changed it meanwhile.
  useEffect(() => {
    if (!navegacao) return;
    return navegacao.addListener('focus', () => {
      if (!codigoJaLido.current || cargasAtivas.current > 0) return;
      lerCodigoAtivo().then(
        (ativo) => {
          if (montada.current && codigoDaCarteira(ativo).codigo !== codigoAtual.current) void carregarCarteira();
        },
        () => undefined,
      );
    });
  }, [navegacao, carregarCarteira, montada]);

  // One view of one code: header, count and cards together.
  const vista = viagens.vistas[carteira.codigo] ?? null;
  const status = vista?.status?.status ?? null;
  const vouchers = mapearVouchers(vista?.viagem?.reserva);
  const seloRecibo = recibo && recibo.codigo === carteira.codigo ? recibo.selo : null;
  const fimDoCodigo = fim && fim.codigo === carteira.codigo ? fim : null;
  const dadosDe = fimDoCodigo ? semConexaoDesde(vista, fimDoCodigo.reservaSemResposta, fimDoCodigo.statusSemResposta) : null;

  /**
   * The kept copy when there is one, else the address, only if its host answers now (never a browser
   * error page); says so otherwise.
   */
  const abrirArquivo = useCallback(
    async (endereco: string, titulo: string): Promise<AberturaDocumento | 'falhou'> => {
      const codigo = demonstracaoAtual.current ? null : codigoAtual.current;
      const aberto = await abrirDocumento(codigo, endereco, titulo).catch(
        () => 'falhou' as const,
      );
      if (!montada.current) return aberto;
      if (aberto === 'indisponivel') mostrarAlerta(TITULO_DOCUMENTO_INDISPONIVEL, MENSAGEM_DOCUMENTO_INDISPONIVEL);
      if (aberto === 'falhou') mostrarAlerta('Aviso', MENSAGEM_FALHA_ABRIR);
      return aberto;
    },
    [montada],
  );

  const abrirDocumentoCarteira = useCallback(
    async (chave: string, endereco: string, titulo = '') => {
      if (!endereco) {
        mostrarAlerta('Documento em Processamento', 'Este arquivo estará disponível em breve.');
        return;
      }
      const aberto = await abrirArquivo(endereco, titulo);
      // Marked once tried, even when the viewer failed; what could not open at all stays unmarked.
      if (montada.current && aberto !== 'indisponivel') {
        setAbertos((atual) => (atual.has(chave) ? atual : new Set([...atual, chave])));
      }
    },
    [abrirArquivo, montada],
  );

  const compartilharDocumento = useCallback((titulo: string, endereco: string) => {
    void compartilhar(textoCompartilharDocumento(titulo, codigoAtual.current, endereco));
  }, [compartilhar]);

  const abrirViaPdf = useCallback(() => {
    void abrirArquivo(enderecoViaPdf(codigoAtual.current), 'Contrato de viagem');
  }, [abrirArquivo]);

  const conversar = useAbrirConversa();
  const acionarSuporte = useCallback(() => conversar(suporteVouchers(codigoAtual.current)), [conversar]);

  const cartoes = montarCartoesCarteira(status, vouchers);
  // The trip's files kept on the phone: the cards' files and the contract. The demonstration keeps none.
  const guardados = useDocumentosNoCelular(
    carteira.demonstracao ? null : carteira.codigo,
    carteira.demonstracao
      ? []
      : documentosDaViagem(
          carteira.codigo,
          cartoes.map((c) => c.endereco),
          documentosDoStatus(status),
        ),
    respostasAgencia,
  );

  return {
    perfil,
    codigo: carteira.codigo,
    /** The built-in demonstration reservation is shown (no code stored): the header says so. */
    demonstracao: carteira.demonstracao,
    status,
    vouchers,
    /** The seal of this phone's contract receipt for the code, if any. */
    seloRecibo,
    /** The cards to draw: the official documents, then the vouchers. */
    cartoes,
    /** The addresses of the files kept on the phone ("Disponível offline"). */
    guardados,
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
