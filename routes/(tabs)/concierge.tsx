import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { AberturaContextual } from '../../components/AberturaContextual';
import { EspacoBarraAbas } from '../../components/EspacoBarraAbas';
import { CartaoAcolhimento } from '../../components/concierge/CartaoAcolhimento';
import { CartaoAlertasGentis, type CampoNotificacao } from '../../components/concierge/CartaoAlertasGentis';
import { CartaoBoasVindas } from '../../components/concierge/CartaoBoasVindas';
import { CartaoPassaporte } from '../../components/concierge/CartaoPassaporte';
import { ConversorCambio } from '../../components/concierge/ConversorCambio';
import { FormularioPerfil } from '../../components/concierge/FormularioPerfil';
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
import {
  carregarPerfilViajante,
  criarPerfilPadrao,
  obterSaudacaoHorario,
  salvarPerfilViajante,
  type PerfilViajante,
} from '../../personalization/perfil';
import { resolverTema, useTema } from '../../personalization/temas';
import { TAXAS_CAMBIO_PADRAO, buscarTaxasCambio, type MoedaCambio, type TaxasCambio } from '../../services/cambio';
import { pedirApoioEquipe } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { sincronizarNotificacoesGentis } from '../../services/notificacoes';
import { mostrarAlerta } from '../../services/plataforma/alertas';

function perfilInicial(): PerfilViajante {
  return { ...criarPerfilPadrao(), estilosFavoritos: [] };
}

function textoCampo(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** Casa Zanvira: the traveller's own corner, and the only screen that saves the profile. */
export default function CasaZanviraScreen() {
  const [perfil, setPerfil] = useState<PerfilViajante>(perfilInicial);
  const perfilAtual = useRef(perfil);
  const [formularioAberto, setFormularioAberto] = useState(false);
  const [conquistas, setConquistas] = useState<ConquistaListada[]>([]);
  const [aberturaVisivel, setAberturaVisivel] = useState(false);
  const [moeda, setMoeda] = useState<MoedaCambio>('USD');
  const [textoValor, setTextoValor] = useState('100');
  const [taxas, setTaxas] = useState<TaxasCambio>(() => ({ ...TAXAS_CAMBIO_PADRAO }));
  const toquesLogo = useRef(0);
  const montada = useRef(true);

  const tema = useTema(perfil);
  const completo = passaporteCompleto(conquistas);

  /** Keeps the ref and the state together, so handlers always save the latest edits. */
  const trocarPerfil = useCallback((novo: PerfilViajante) => {
    perfilAtual.current = novo;
    setPerfil(novo);
  }, []);

  const atualizarConquistas = useCallback(async () => {
    const lista = await listarConquistasZanvira();
    if (montada.current) setConquistas(lista);
  }, []);

  useEffect(() => {
    montada.current = true;
    carregarPerfilViajante().then((carregado) => {
      if (!montada.current) return;
      trocarPerfil(carregado);
      if (!carregado.nome) setFormularioAberto(true);
    });
    atualizarConquistas();
    buscarTaxasCambio().then(
      (novas) => {
        if (montada.current) setTaxas(novas);
      },
      () => undefined,
    );
    return () => {
      montada.current = false;
    };
  }, [atualizarConquistas, trocarPerfil]);

  const handleToqueSecretoLogo = useCallback(async () => {
    toquesLogo.current += 1;
    if (toquesLogo.current !== TOQUES_SEGREDO_LOGO) return;
    const resultado = await desbloquearConquista('segredo_comandante');
    await atualizarConquistas();
    if (!montada.current) return;
    mostrarAlerta(tituloSegredoLogo(resultado.nova), MENSAGEM_SEGREDO_LOGO);
    toquesLogo.current = 0;
  }, [atualizarConquistas]);

  const handleSalvarPerfil = useCallback(async () => {
    const salvo = perfilAtual.current;
    try {
      await salvarPerfilViajante(salvo);
    } catch {
      // Nothing was stored: the form stays open with its edits, and nothing else runs.
      return;
    }
    await sincronizarNotificacoesGentis().catch(() => false);
    const resultado = await desbloquearConquista('bem_vindo_casa');
    await atualizarConquistas();
    if (!montada.current) return;
    setFormularioAberto(false);
    mostrarAlerta(tituloPerfilSalvo(resultado.nova), mensagemPerfilSalvo(salvo.nome, resolverTema(salvo)));
  }, [atualizarConquistas]);

  const alternarNotificacao = useCallback(
    async (campo: CampoNotificacao, valor: boolean) => {
      const copia = { ...perfilAtual.current, [campo]: valor };
      trocarPerfil(copia);
      try {
        await salvarPerfilViajante(copia);
      } catch {
        return;
      }
      await sincronizarNotificacoesGentis().catch(() => false);
    },
    [trocarPerfil],
  );

  const mudarCampo = useCallback(
    (campo: string, valor: string) => trocarPerfil({ ...perfilAtual.current, [campo]: valor }),
    [trocarPerfil],
  );

  const concluirAbertura = useCallback(() => {
    if (montada.current) setAberturaVisivel(false);
  }, []);

  return (
    <>
      <ScrollView
        style={[estilos.tela, { backgroundColor: tema.fundo }]}
        contentContainerStyle={estilos.conteudo}
        keyboardShouldPersistTaps="handled"
        testID="tela-casa-zanvira"
      >
        <CartaoBoasVindas
          tema={tema}
          saudacao={obterSaudacaoHorario(perfil.nome)}
          assento={textoCampo(perfil.assentoPreferido)}
          formularioAberto={formularioAberto}
          onToqueLogo={handleToqueSecretoLogo}
          onAlternarFormulario={() => setFormularioAberto((aberto) => !aberto)}
          onReverAbertura={() => setAberturaVisivel(true)}
        >
          <FormularioPerfil
            tema={tema}
            perfil={perfil}
            passaporteCompleto={completo}
            onCampo={mudarCampo}
            onTemaBloqueado={() => mostrarAlerta(TITULO_TEMA_EXCLUSIVO, MENSAGEM_TEMA_EXCLUSIVO)}
            onSalvar={handleSalvarPerfil}
          />
        </CartaoBoasVindas>
        <CartaoPassaporte tema={tema} conquistas={conquistas} completo={completo} />
        <CartaoAlertasGentis
          tema={tema}
          valores={{
            notifPostais: perfil.notifPostais === true,
            notifDatasFestivas: perfil.notifDatasFestivas === true,
            notifEmbarque: perfil.notifEmbarque === true,
          }}
          onAlternar={alternarNotificacao}
        />
        <CartaoAcolhimento
          tema={tema}
          onConversar={() => abrirConversa(pedirApoioEquipe(textoCampo(perfil.nome), completo))}
        />
        <ConversorCambio
          tema={tema}
          moeda={moeda}
          textoValor={textoValor}
          taxas={taxas}
          onMoeda={setMoeda}
          onTextoValor={setTextoValor}
        />
        <EspacoBarraAbas />
      </ScrollView>
      {aberturaVisivel ? (
        <Modal visible transparent={false} animationType="none" statusBarTranslucent onRequestClose={concluirAbertura}>
          <View style={estilos.abertura} testID="abertura-reprise">
            <AberturaContextual onConcluir={concluirAbertura} />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16 },
  abertura: { flex: 1 },
});
