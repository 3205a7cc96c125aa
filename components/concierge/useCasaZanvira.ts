import { useCallback, useEffect, useRef, useState } from 'react';

import {
  MENSAGEM_SEGREDO_LOGO,
  MENSAGEM_TEMA_EXCLUSIVO,
  TITULO_TEMA_EXCLUSIVO,
  TOQUES_SEGREDO_LOGO,
  mensagemPerfilSalvo,
  tituloPerfilSalvo,
  tituloSegredoLogo,
} from '../../personalization/casaZanvira';
import {
  desbloquearConquista,
  listarConquistasZanvira,
  passaporteCompleto,
  type ConquistaListada,
} from '../../personalization/conquistas';
import { sincronizarNotificacoesGentis } from '../../personalization/notificacoes';
import {
  aniversarioAceito,
  criarPerfilPadrao,
  obterSaudacaoHorario,
  type PerfilViajante,
} from '../../personalization/perfil';
import { resolverTema } from '../../personalization/temas';
import { LIMITE_VALOR_DIGITADO, cotacaoInicial, type CotacaoTela, type MoedaCambio } from '../../services/regras/cambio';
import { carregarCotacao } from '../../services/dados/taxasCambio';
import { pedirApoioEquipe } from '../../services/regras/textosChatTelas';
import { mostrarAlerta } from '../alertas';
import type { CampoNotificacao } from './CartaoAlertasGentis';
import { useDonoPerfil } from '../dadosDoApp';
import type { CampoFormularioPerfil } from './FormularioPerfil';
import { useAbrirConversa } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';

function perfilInicial(): PerfilViajante {
  return { ...criarPerfilPadrao(), estilosFavoritos: [] };
}

function textoCampo(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/**
 * State and actions of Casa Zanvira, the only screen that saves the profile:
 * the profile and its form, the passport, the reminder switches, the
 * converter's rates and input, the opening replay and the logo's secret.
 */
export function useCasaZanvira() {
  const donoPerfil = useDonoPerfil();
  const [perfil, setPerfil] = useState<PerfilViajante>(perfilInicial);
  const perfilAtual = useRef(perfil);
  const [formularioAberto, setFormularioAberto] = useState(false);
  /** The last save was refused because the birthday is not a real "DD/MM". */
  const [aniversarioInvalido, setAniversarioInvalido] = useState(false);
  /**
   * The birthday as stored (loaded, then each save's): a switch saves the whole profile, and must
   * not carry a birthday the form would refuse.
   */
  const aniversarioGuardado = useRef<unknown>(perfil.aniversarioDiaMes);
  const [conquistas, setConquistas] = useState<ConquistaListada[]>([]);
  const [aberturaVisivel, setAberturaVisivel] = useState(false);
  const [moeda, setMoeda] = useState<MoedaCambio>('USD');
  const [textoValor, setTextoValorBruto] = useState('100');
  const [cotacao, setCotacao] = useState<CotacaoTela>(cotacaoInicial);
  const toquesLogo = useRef(0);
  const montado = useMontado();

  const completo = passaporteCompleto(conquistas);

  /** Keeps the ref and the state together, so handlers always save the latest edits. */
  const trocarPerfil = useCallback((novo: PerfilViajante) => {
    perfilAtual.current = novo;
    setPerfil(novo);
  }, []);

  const atualizarConquistas = useCallback(async () => {
    const lista = await listarConquistasZanvira();
    if (montado.current) setConquistas(lista);
  }, [montado]);

  useEffect(() => {
    // Answers for a run of this effect that was cleaned up are dropped (strict mode runs it twice).
    let ativo = true;
    donoPerfil.carregar().then((carregado) => {
      if (!ativo) return;
      trocarPerfil(carregado);
      aniversarioGuardado.current = carregado.aniversarioDiaMes;
      if (!carregado.nome) setFormularioAberto(true);
    });
    void listarConquistasZanvira().then((lista) => {
      if (ativo) setConquistas(lista);
    });
    // Never rejects: live rates, else the saved ones, else the built-in reference, each with its source.
    void carregarCotacao().then((nova) => {
      if (ativo) setCotacao(nova);
    });
    return () => {
      ativo = false;
    };
  }, [trocarPerfil, donoPerfil]);

  const tocarLogo = useCallback(async () => {
    toquesLogo.current += 1;
    if (toquesLogo.current !== TOQUES_SEGREDO_LOGO) return;
    const resultado = await desbloquearConquista('segredo_comandante');
    await atualizarConquistas();
    if (!montado.current) return;
    mostrarAlerta(tituloSegredoLogo(resultado.nova), MENSAGEM_SEGREDO_LOGO);
    toquesLogo.current = 0;
  }, [atualizarConquistas, montado]);

  const salvarPerfil = useCallback(async () => {
    const editado = perfilAtual.current;
    // Strict where data is saved: an impossible birthday keeps the form open and stores nothing.
    if (!aniversarioAceito(editado.aniversarioDiaMes)) {
      setAniversarioInvalido(true);
      return;
    }
    setAniversarioInvalido(false);
    const salvo = { ...editado, aniversarioDiaMes: (editado.aniversarioDiaMes as string).trim() };
    try {
      // Through the profile's owner: every screen shows the new name and theme at once.
      await donoPerfil.salvar(salvo);
    } catch {
      // Nothing was stored: the form stays open with its edits, and nothing else runs.
      return;
    }
    aniversarioGuardado.current = salvo.aniversarioDiaMes;
    await sincronizarNotificacoesGentis().catch(() => false);
    const resultado = await desbloquearConquista('bem_vindo_casa');
    await atualizarConquistas();
    if (!montado.current) return;
    setFormularioAberto(false);
    mostrarAlerta(tituloPerfilSalvo(resultado.nova), mensagemPerfilSalvo(salvo.nome, resolverTema(salvo)));
  }, [atualizarConquistas, montado, donoPerfil]);

  const alternarNotificacao = useCallback(
    async (campo: CampoNotificacao, valor: boolean) => {
      const copia = { ...perfilAtual.current, [campo]: valor };
      trocarPerfil(copia);
      // The switch saves the form's other edits too, but never a birthday the form would refuse.
      const gravado = aniversarioAceito(copia.aniversarioDiaMes)
        ? copia
        : { ...copia, aniversarioDiaMes: aniversarioGuardado.current as string };
      try {
        await donoPerfil.salvar(gravado);
      } catch {
        return;
      }
      await sincronizarNotificacoesGentis().catch(() => false);
    },
    [trocarPerfil, donoPerfil],
  );

  const mudarCampo = useCallback(
    (campo: CampoFormularioPerfil, valor: string) => {
      if (campo === 'aniversarioDiaMes') setAniversarioInvalido(false);
      trocarPerfil({ ...perfilAtual.current, [campo]: valor });
    },
    [trocarPerfil],
  );

  const alternarFormulario = useCallback(() => setFormularioAberto((aberto) => !aberto), []);
  const reverAbertura = useCallback(() => setAberturaVisivel(true), []);
  const concluirAbertura = useCallback(() => {
    if (montado.current) setAberturaVisivel(false);
  }, [montado]);

  /** The field takes at most LIMITE_VALOR_DIGITADO characters, pasted text included. */
  const setTextoValor = useCallback((texto: string) => setTextoValorBruto(texto.slice(0, LIMITE_VALOR_DIGITADO)), []);

  const avisarTemaBloqueado = useCallback(() => mostrarAlerta(TITULO_TEMA_EXCLUSIVO, MENSAGEM_TEMA_EXCLUSIVO), []);

  const nome = textoCampo(perfil.nome);
  const conversar = useAbrirConversa();
  const conversarComEquipe = useCallback(() => conversar(pedirApoioEquipe(nome, completo)), [nome, completo, conversar]);

  return {
    perfil,
    saudacao: obterSaudacaoHorario(perfil.nome),
    assento: textoCampo(perfil.assentoPreferido),
    alertas: {
      notifPostais: perfil.notifPostais === true,
      notifDatasFestivas: perfil.notifDatasFestivas === true,
      notifEmbarque: perfil.notifEmbarque === true,
    },
    formularioAberto,
    aniversarioInvalido,
    alternarFormulario,
    mudarCampo,
    salvarPerfil,
    avisarTemaBloqueado,
    conquistas,
    passaporteCompleto: completo,
    alternarNotificacao,
    conversarComEquipe,
    moeda,
    setMoeda,
    textoValor,
    setTextoValor,
    taxas: cotacao.taxas,
    fonteCotacao: cotacao.fontes[moeda],
    aberturaVisivel,
    reverAbertura,
    concluirAbertura,
    tocarLogo,
  };
}
