/**
 * Accessible names as TalkBack reads them. Testing Library 14 joins the text of every child into a
 * control's name, hidden ones included. TalkBack builds the name of an element without a label from
 * its descendants' texts, leaving out:
 * - a subtree hidden from accessibility (`aria-hidden`, `importantForAccessibility="no-hide-descendants"`),
 *   which is how the app keeps its icon glyphs out of names. iOS's `accessibilityElementsHidden` hides
 *   nothing from TalkBack: that subtree is read;
 * - a descendant that is a stop of its own (an `accessible` element: a button inside a card), which
 *   TalkBack reads when it gets there, not inside its parent's name.
 * The library's name function is replaced by this one, so `getByRole(..., { name })` and
 * `toHaveAccessibleName` see the names the phone speaks.
 */
import * as acessibilidade from '@testing-library/react-native/dist/helpers/accessibility';
import { isHostText, isHostTextInput } from '@testing-library/react-native/dist/helpers/host-component-names';

type Instancia = Parameters<typeof acessibilidade.computeAccessibleName>[0];

/** Whether this node itself hides its subtree from TalkBack (the iOS-only prop does not). */
export function ocultoDaAcessibilidade(instancia: Instancia): boolean {
  const props = instancia.props as Record<string, unknown>;
  return props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants';
}

/** A descendant TalkBack stops at by itself: it is read there, not inside its parent's name. */
function paradaPropria(instancia: Instancia): boolean {
  return !isHostText(instancia) && (instancia.props as Record<string, unknown>).accessible === true;
}

interface Parte {
  texto: string;
  emLinha: boolean;
}

export function nomeAcessivel(instancia: Instancia, raiz = true): string {
  const rotulo = acessibilidade.computeAriaLabel(instancia);
  if (rotulo) return rotulo;
  if (isHostTextInput(instancia) && instancia.props.placeholder && raiz) return instancia.props.placeholder;
  const partes: Parte[] = [];
  for (const filho of instancia.children) {
    if (typeof filho === 'string') {
      if (filho) partes.push({ texto: filho, emLinha: true });
    } else if (!ocultoDaAcessibilidade(filho) && !paradaPropria(filho)) {
      const texto = nomeAcessivel(filho, false);
      if (texto) partes.push({ texto, emLinha: isHostText(filho) });
    }
  }
  const emLinha = isHostText(instancia);
  return partes.reduce(
    (nome, parte, i) => (i === 0 ? parte.texto : `${nome}${emLinha && partes[i - 1].emLinha && parte.emLinha ? '' : ' '}${parte.texto}`),
    '',
  );
}

(acessibilidade as { computeAccessibleName: (instancia: Instancia) => string }).computeAccessibleName = (instancia) => nomeAcessivel(instancia);
