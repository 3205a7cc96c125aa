import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';
import { CartaoEstadoViagem, estiloBotaoLargo } from './CartaoEstadoViagem';

export interface SemConexaoAgenciaProps {
  tema: TemaVisual;
  codigo: string;
  /** The code is the stored active one (so it is kept for the next try); false for a code typed or linked just now. */
  guardado: boolean;
  onTentarNovamente: () => void;
  tentando: boolean;
}

/** The card's text: a stored code is kept for the next try; any other code is not stored until the agency finds it. */
export function textoSemConexaoAgencia(codigo: string, guardado: boolean): string {
  return guardado
    ? `Seu código ${codigo} está salvo. Assim que a conexão voltar, sua reserva aparece aqui.`
    : `Não foi possível consultar o código ${codigo} agora. Assim que a conexão voltar, toque em Tentar novamente.`;
}

/** A code, nothing saved for it and no answer: the reservation may well exist, so say only that. */
export function SemConexaoAgencia({ tema, codigo, guardado, onTentarNovamente, tentando }: SemConexaoAgenciaProps) {
  return (
    <CartaoEstadoViagem
      tema={tema}
      icone="cloud-offline-outline"
      cor={ZANVIRA_COLORS.gold400}
      corBorda="rgba(245, 158, 11, 0.35)"
      titulo="Sem conexão com a agência"
      texto={textoSemConexaoAgencia(codigo, guardado)}
      testID="sem-conexao-agencia"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        aria-busy={tentando}
        onPress={onTentarNovamente}
        style={[estiloBotaoLargo, estilos.botao, { backgroundColor: tema.acento }]}
      >
        {tentando ? (
          <ActivityIndicator color={TINTA_SOBRE_ACENTO} size="small" accessibilityLabel="Consultando a agência" />
        ) : (
          <Text style={estilos.botaoTexto}>Tentar novamente</Text>
        )}
      </Pressable>
    </CartaoEstadoViagem>
  );
}

const estilos = StyleSheet.create({
  botao: { marginTop: 16 },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
});
