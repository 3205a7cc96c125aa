import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import {
  codigoDaCarteira,
  contarAtivos,
  documentosDoStatus,
  enderecoViaPdf,
  mapearVouchers,
  montarCartoesCarteira,
  seloDoStatus,
  semConexaoDesde,
  type CodigoCarteira,
} from '../../services/regras/carteira';
import { compartilharDocumento as textoCompartilharDocumento, suporteVouchers } from '../../services/regras/textosChatTelas';
import { documentosDaViagem } from '../../services/dados/documentosNoCelular';
import { mostrarAlerta } from '../alertas';
import { textoSemConexao } from '../../services/regras/viagem';
import { respostaDaAgencia, vistaParaRenovar } from '../../services/dados/viagens';
import { useAoVoltar, usePerfil } from '../dadosDoApp';
import { useViagens } from '../useViagens';
import { useAbrirDocumento } from '../useAbrirDocumento';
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
 * The trip itself is the trips' owner's (`services/dados/viagens`): the wallet asks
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
  const { dono, viagens } = useViagens();
  const perfil = usePerfil();
  const [carteira, setCarteira] = useState<CodigoCarteira>(() => codigoDaCarteira(null));
  const [fim, setFim] = useState<FimCarga | null>(null);
  const [abertos, setAbertos] = useState<ReadonlySet<string>>(() => new Set());
  const [atualizando, setAtualizando] = useState(false);
  // Loads running now (the first one and any pull-to-refresh may overlap); the screen reports itself busy meanwhile.
  const [cargas, setCargas] = useState(0);
  const montada = useMontado();
  const compartilhar = useCompartilhar();
  const codigoAtual = useRef(carteira.codigo);
  /** The code shown is the demonstration's: its files are opened, never kept. */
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
        let qual: CodigoCarteira;
        let era: number;
        try {
          const ativo = await dono.lerCodigoAtivoComEra();
          qual = codigoDaCarteira(ativo.codigo);
          era = ativo.era;
        } catch {
          return; // The store could not be read: everything stays as it was.
        }
        if (!vigente()) return;
        codigoAtual.current = qual.codigo;
        codigoJaLido.current = true;
        setCarteira(qual);
        const { codigo } = qual;
        // What the phone holds of this code (its receipt too) draws at once; the demonstration has nothing saved.
        await (qual.demonstracao ? dono.lerRecibo(codigo) : dono.lerDoAparelho(codigo));
        if (!vigente()) return;
        const consulta = await dono.consultarViagem(codigo, {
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
      } finally {
        cargasAtivas.current -= 1;
        if (montada.current) {
          if (esta === ultimaCarga.current) setAtualizando(false);
          setCargas((n) => n - 1);
        }
      }
    },
    [montada, dono],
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

  // Shown again (the tabs stay mounted): the stored active code is read into the owner, and a change
  // (written outside it, by another tab of the page) reaches the wallet through the effect above.
  useEffect(() => {
    if (!navegacao) return;
    return navegacao.addListener('focus', () => {
      if (codigoJaLido.current && cargasAtivas.current === 0) dono.lerCodigoAtivo().catch(() => undefined);
    });
  }, [navegacao, dono]);

  // One view of one code: header, count and cards together.
  const vista = viagens.vistas[carteira.codigo] ?? null;
  const status = vista?.status?.status ?? null;
  const vouchers = mapearVouchers(vista?.viagem?.reserva);
  // This phone's receipt of the code, held by the trips' owner: a signature in My Trip shows here at once.
  const seloRecibo = vista?.recibo?.hashAssinatura || null;
  const fimDoCodigo = fim && fim.codigo === carteira.codigo ? fim : null;
  const dadosDe = fimDoCodigo ? semConexaoDesde(vista, fimDoCodigo.reservaSemResposta, fimDoCodigo.statusSemResposta) : null;

  // The demonstration's files open at their address and are never kept on the phone.
  const abrirArquivo = useAbrirDocumento(carteira.demonstracao ? null : carteira.codigo);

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

  // The network back, or the app back in front: what was drawn from the phone (or long ago) is asked for again.
  const aRenovar = dadosDe !== null || vistaParaRenovar(vista, new Date());
  useAoVoltar(() => {
    if (aRenovar && cargasAtivas.current === 0 && codigoJaLido.current) void carregarCarteira();
  });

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
    // Each answer of the agency for the trip (this screen's or My Trip's) keeps what is missing.
    respostaDaAgencia(vista),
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
