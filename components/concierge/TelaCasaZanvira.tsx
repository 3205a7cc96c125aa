/*
 * Draws the Casa Zanvira screen as a scrolling column of cards, with the opening animation
 * replayed in a modal on top. State and actions come from one useCasaZanvira call; the cards get
 * values and callbacks as props, so a change goes up through a callback and returns as new props
 * on the next render. The profile form is passed as a child of the welcome card, which also
 * receives the flag saying whether the form is open.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { AberturaContextual } from '../AberturaContextual';
import { EspacoBarraAbas } from '../EspacoBarraAbas';
import { CartaoAcolhimento } from './CartaoAcolhimento';
import { CartaoAlertasGentis } from './CartaoAlertasGentis';
import { CartaoBoasVindas } from './CartaoBoasVindas';
import { CartaoPassaporte } from './CartaoPassaporte';
import { ConversorCambio } from './ConversorCambio';
import { FormularioPerfil } from './FormularioPerfil';
import { useCasaZanvira } from './useCasaZanvira';
import { useTema } from '../../personalization/temas';

/** Casa Zanvira: the traveller's own corner, and the only screen that saves the profile. */
export function CasaZanviraScreen() {
  // Call this once here and pass its results down: the hook keeps its state per call, so a card
  // calling it again would get a separate profile, form and converter.
  const casa = useCasaZanvira();
  // This is the profile being edited, not the stored one: mudarCampo replaces it on each field
  // change, before any save.
  const tema = useTema(casa.perfil);

  // The modal exists only while aberturaVisivel is true, so each replay mounts AberturaContextual
  // afresh. The animation's end and the system's close request share concluirAbertura, which only
  // sets the flag to false, so a second call changes nothing.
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
          saudacao={casa.saudacao}
          assento={casa.assento}
          formularioAberto={casa.formularioAberto}
          onToqueLogo={casa.tocarLogo}
          onAlternarFormulario={casa.alternarFormulario}
          onReverAbertura={casa.reverAbertura}
        >
          <FormularioPerfil
            tema={tema}
            perfil={casa.perfil}
            passaporteCompleto={casa.passaporteCompleto}
            aniversarioInvalido={casa.aniversarioInvalido}
            onCampo={casa.mudarCampo}
            onTemaBloqueado={casa.avisarTemaBloqueado}
            onSalvar={casa.salvarPerfil}
          />
        </CartaoBoasVindas>
        <CartaoPassaporte tema={tema} conquistas={casa.conquistas} completo={casa.passaporteCompleto} />
        <CartaoAlertasGentis tema={tema} valores={casa.alertas} onAlternar={casa.alternarNotificacao} />
        <CartaoAcolhimento tema={tema} onConversar={casa.conversarComEquipe} />
        <ConversorCambio
          tema={tema}
          moeda={casa.moeda}
          textoValor={casa.textoValor}
          taxas={casa.taxas}
          fonte={casa.fonteCotacao}
          onMoeda={casa.setMoeda}
          onTextoValor={casa.setTextoValor}
        />
        <EspacoBarraAbas />
      </ScrollView>
      {casa.aberturaVisivel ? (
        // react-native-web draws the modal as a dialog: its name says what plays in it.
        <Modal
          visible
          transparent={false}
          animationType="none"
          statusBarTranslucent
          onRequestClose={casa.concluirAbertura}
          aria-label="Animação de abertura"
        >
          <View style={estilos.abertura} testID="abertura-reprise">
            <AberturaContextual onConcluir={casa.concluirAbertura} principal={false} />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The screen's background is missing here because it depends on the theme and is added inline.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16 },
  abertura: { flex: 1 },
});
