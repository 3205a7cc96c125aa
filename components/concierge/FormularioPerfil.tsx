/*
 * Draws the traveller's profile form: name, home city, birthday, seat and theme, with a save
 * button at the end. The form keeps no state of its own: each edit leaves through `onCampo` as a
 * field name and a string, and shows only when the owner passes back an updated `perfil`. Saving
 * sends no data, so the owner saves from the profile it already holds. The birthday error works
 * the same way, appearing and going with the owner's `aniversarioInvalido`. Theme choices pass
 * through the grid, which reports either a chosen id or a press on a locked theme.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  LIMITE_CIDADE_ORIGEM,
  LIMITE_NOME,
  MENSAGEM_ANIVERSARIO_INVALIDO,
  type PerfilViajante,
} from '../../personalization/perfil';
import { TINTA_SOBRE_ACENTO, type IdTema, type TemaVisual } from '../../personalization/temas';
import { erroDoCampo } from '../acessivel/aria';
import { FOCO_FICA_NO_CAMPO } from '../acessivel/campo';
import { ativarComEspaco } from '../acessivel/teclas';
import { GradeTemas } from './GradeTemas';

/** The birthday error's id: the field names it as its description while it shows. */
const ID_ERRO_ANIVERSARIO = 'erro-aniversario';

/**
 * Each entry is at once the label on the pill and the value sent to `onCampo`. Rewording one
 * changes what is stored, and a profile holding the old word would then match no pill.
 */
const ASSENTOS = ['Janela', 'Corredor'] as const;

/** The profile's text fields the form edits. */
export type CampoFormularioPerfil = 'nome' | 'cidadeOrigem' | 'aniversarioDiaMes' | 'assentoPreferido' | 'temaVisual';

interface Props {
  tema: TemaVisual;
  /**
   * The text fields and the theme are read through `texto`, so a value that is not a string does
   * not reach an input.
   */
  perfil: PerfilViajante;
  /**
   * Only handed on to the theme grid, which uses it to tell which themes are locked.
   */
  passaporteCompleto: boolean;
  /** The last save was refused: the birthday is not a real "DD/MM". */
  aniversarioInvalido: boolean;
  /**
   * Gets the raw text at every change, with no trimming or checking here. The owner must put it
   * back into `perfil`, or the controlled input returns to its former text.
   */
  onCampo: (campo: CampoFormularioPerfil, valor: string) => void;
  /**
   * Called instead of `onCampo` when a locked theme is pressed, so the chosen theme stays as it
   * was.
   */
  onTemaBloqueado: () => void;
  /**
   * Carries no arguments: whatever is to be saved must already have reached the owner through
   * `onCampo`.
   */
  onSalvar: () => void;
}

/**
 * Turns anything that is not a string into empty text: "Ana" stays "Ana", while undefined, null or
 * the number 14 give ''. An input whose `value` is undefined would stop being controlled by the
 * owner; with empty text it stays controlled and shows its placeholder.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** The profile being edited; nothing is stored until the save button. */
export function FormularioPerfil({
  tema,
  perfil,
  passaporteCompleto,
  aniversarioInvalido,
  onCampo,
  onTemaBloqueado,
  onSalvar,
}: Props) {
  // The birthday's limit of 5 characters is the exact length of "14/12"; it bounds the length
  // only, so "99/99" can still be typed. The error text's `nativeID` must stay the same id given
  // to `erroDoCampo`, or the field would point at a description that is not on the page. Typing
  // does not clear the error here: it stays until the owner lowers the flag.
  return (
    <View style={estilos.formulario} testID="formulario-perfil">
      <Text style={estilos.rotulo}>Como gostaria de ser chamado(a)?</Text>
      <TextInput
        value={texto(perfil.nome)}
        onChangeText={(valor) => onCampo('nome', valor)}
        placeholder="Seu nome"
        placeholderTextColor="#64748B"
        maxLength={LIMITE_NOME}
        accessibilityLabel="Como gostaria de ser chamado(a)?"
        style={estilos.campo}
        {...FOCO_FICA_NO_CAMPO}
      />
      <Text style={estilos.rotulo}>Cidade natal (para boas-vindas no retorno)</Text>
      <TextInput
        value={texto(perfil.cidadeOrigem)}
        onChangeText={(valor) => onCampo('cidadeOrigem', valor)}
        placeholder="Ex.: Belo Horizonte"
        placeholderTextColor="#64748B"
        maxLength={LIMITE_CIDADE_ORIGEM}
        accessibilityLabel="Cidade natal"
        style={estilos.campo}
        {...FOCO_FICA_NO_CAMPO}
      />
      <Text style={estilos.rotulo}>Seu Aniversário (DD/MM — para surpresa especial)</Text>
      <TextInput
        value={texto(perfil.aniversarioDiaMes)}
        onChangeText={(valor) => onCampo('aniversarioDiaMes', valor)}
        placeholder="Ex.: 14/12"
        placeholderTextColor="#64748B"
        maxLength={5}
        accessibilityLabel="Seu aniversário, dia e mês"
        // TalkBack reads the error with the field; the page ties it with aria-invalid and aria-describedby.
        accessibilityHint={aniversarioInvalido ? MENSAGEM_ANIVERSARIO_INVALIDO : undefined}
        {...erroDoCampo(ID_ERRO_ANIVERSARIO, aniversarioInvalido)}
        style={[estilos.campo, aniversarioInvalido && estilos.campoInvalido]}
        testID="campo-aniversario"
        {...FOCO_FICA_NO_CAMPO}
      />
      {aniversarioInvalido ? (
        <Text
          style={estilos.erro}
          nativeID={ID_ERRO_ANIVERSARIO}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="erro-aniversario"
        >
          {MENSAGEM_ANIVERSARIO_INVALIDO}
        </Text>
      ) : null}
      <Text style={estilos.rotulo}>Preferência de Assento no Avião</Text>
      <View style={estilos.assentos} accessibilityRole="radiogroup" accessibilityLabel="Preferência de Assento no Avião">
        {ASSENTOS.map((assento) => {
          // An exact comparison: "Janela" marks the first pill, but "janela" or a missing value
          // marks neither, and the group then shows no choice.
          const ativo = perfil.assentoPreferido === assento;
          // The press and the Space key helper are given the same action and must change together.
          // Pressing the pill already chosen sends its value again; it does not clear the seat.
          return (
            <Pressable
              key={assento}
              accessibilityRole="radio"
              accessibilityLabel={`Assento ${assento}`}
              aria-checked={ativo}
              onPress={() => onCampo('assentoPreferido', assento)}
              {...ativarComEspaco(() => onCampo('assentoPreferido', assento))}
              style={[
                estilos.pilula,
                ativo ? { backgroundColor: tema.acento, borderColor: tema.acento } : estilos.pilulaInativa,
              ]}
            >
              <Text style={[estilos.textoPilula, ativo && estilos.textoPilulaAtiva]}>{assento}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={estilos.rotulo}>Escolha a Atmosfera Visual do Seu App</Text>
      <GradeTemas
        temaVisual={texto(perfil.temaVisual)}
        passaporteCompleto={passaporteCompleto}
        onEscolher={(id: IdTema) => onCampo('temaVisual', id)}
        onBloqueado={onTemaBloqueado}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salvar Meu Estilo Zanvira"
        onPress={onSalvar}
        style={({ pressed }) => [estilos.salvar, { backgroundColor: tema.acento }, pressed && { opacity: 0.85 }]}
      >
        <Text style={estilos.textoSalvar}>Salvar Meu Estilo Zanvira</Text>
      </Pressable>
    </View>
  );
}

/**
 * Several styles here are halves completed in the markup. `campoInvalido` changes only the border
 * colour and must come after `campo` in the array to win. `pilula` sets shape and border width,
 * with its colours coming from the theme accent or from `pilulaInativa`. `salvar` has no
 * background of its own, because the button takes the theme's accent; its label, like the active
 * pill's, uses the ink made for that accent.
 */
const estilos = StyleSheet.create({
  formulario: { marginTop: 14, paddingTop: 4 },
  rotulo: { color: '#CBD5E1', fontSize: 12, fontWeight: '700', marginTop: 12, marginBottom: 6 },
  campo: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(148, 163, 184, 0.25)',
    backgroundColor: 'rgba(2, 6, 15, 0.55)',
    color: '#FFFFFF',
    fontSize: 15,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 48,
  },
  campoInvalido: { borderColor: '#F87171' },
  erro: { color: '#FCA5A5', fontSize: 13, lineHeight: 18, marginTop: 6 },
  assentos: { flexDirection: 'row', gap: 10 },
  pilula: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, minHeight: 48, borderRadius: 999, borderWidth: 1 },
  pilulaInativa: { backgroundColor: 'rgba(2, 6, 15, 0.55)', borderColor: 'rgba(148, 163, 184, 0.25)' },
  textoPilula: { color: '#94A3B8', fontWeight: '700', fontSize: 14 },
  textoPilulaAtiva: { color: TINTA_SOBRE_ACENTO },
  salvar: { marginTop: 18, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minHeight: 48, borderRadius: 14 },
  textoSalvar: { color: TINTA_SOBRE_ACENTO, fontSize: 15, fontWeight: '800' },
});
