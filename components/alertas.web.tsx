/**
 * Web alerts: an in-app dialog with the title, the message and an "OK" button.
 * Alerts queue up; each "OK" shows the next one.
 *
 * The dialog behaves as a modal one for the keyboard and screen readers: it takes focus (the
 * cancel button when there is one, else the first), Tab and Shift+Tab stay among its buttons,
 * Escape closes it as its cancel button (or as the lone "OK"), and once the queue is empty focus
 * goes back to the control that was focused when the first alert opened. While it shows, the
 * page behind it is `inert`: no click, focus or screen reader reaches it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BotaoAlerta, PortaAlertas } from './botoesAlerta';
import { criarLoja, useLoja } from '../services/plataforma/loja';

export type { BotaoAlerta } from './botoesAlerta';

interface AlertaPendente {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: readonly BotaoAlerta[];
}

const BOTAO_OK: readonly BotaoAlerta[] = [{ texto: 'OK' }];

/** The dialogs waiting, the one shown first. */
const fila = criarLoja<readonly AlertaPendente[]>([]);
let proximoId = 1;

/** A dialog; without `botoes` it has the one "OK" button. */
export function mostrarAlerta(titulo: string, mensagem?: string, botoes?: readonly BotaoAlerta[]): void {
  const alerta = { id: proximoId++, titulo, mensagem, botoes: botoes && botoes.length > 0 ? botoes : BOTAO_OK };
  fila.mudar((atual) => [...atual, alerta]);
}

/** Closes the dialog shown, then runs the button's action. */
function fecharPrimeiro(botao?: BotaoAlerta) {
  fila.mudar((atual) => atual.slice(1));
  botao?.aoTocar?.();
}

/** The button Escape stands for: the cancel one, else the only one. */
function botaoDeEscape(botoes: readonly BotaoAlerta[]): BotaoAlerta | undefined {
  return botoes.find((botao) => botao.estilo === 'cancel') ?? (botoes.length === 1 ? botoes[0] : undefined);
}

export function HospedeiroAlertas() {
  const pendentes = useLoja(fila);
  const atual = pendentes[0];
  const botoesRef = useRef<(HTMLElement | null)[]>([]);
  /** The control focused before the first alert of the queue opened. */
  const origemRef = useRef<HTMLElement | null>(null);
  /** The dialog's backdrop: everything of the page beside it (and beside each of its boxes) goes inert. */
  const fundoRef = useRef<HTMLElement | null>(null);
  const aberto = atual !== undefined;

  useEffect(() => {
    if (!aberto) return;
    const ativo = document.activeElement;
    origemRef.current = ativo instanceof HTMLElement && ativo !== document.body ? ativo : null;
    const inertes: Element[] = [];
    for (let no: Element | null = fundoRef.current; no && no !== document.body; no = no.parentElement) {
      for (const irmao of Array.from(no.parentElement?.children ?? [])) {
        if (irmao === no || irmao.hasAttribute('inert')) continue;
        irmao.setAttribute('inert', '');
        inertes.push(irmao);
      }
    }
    return () => {
      // The page comes back before the focus does: an inert control cannot take it.
      inertes.forEach((el) => el.removeAttribute('inert'));
      const origem = origemRef.current;
      origemRef.current = null;
      if (origem?.isConnected) origem.focus({ preventScroll: false });
    };
  }, [aberto]);

  useEffect(() => {
    if (!atual) return;
    const indiceInicial = Math.max(0, atual.botoes.findIndex((botao) => botao.estilo === 'cancel'));
    botoesRef.current[indiceInicial]?.focus();

    const aoTeclar = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') {
        const botao = botaoDeEscape(atual.botoes);
        evento.preventDefault();
        evento.stopPropagation();
        if (botao) fecharPrimeiro(botao);
        return;
      }
      if (evento.key !== 'Tab') return;
      const botoes = botoesRef.current.slice(0, atual.botoes.length).filter((el): el is HTMLElement => el !== null);
      if (botoes.length === 0) return;
      evento.preventDefault();
      const indice = botoes.indexOf(document.activeElement as HTMLElement);
      const passo = evento.shiftKey ? -1 : 1;
      const proximo = indice < 0 ? (evento.shiftKey ? botoes.length - 1 : 0) : (indice + passo + botoes.length) % botoes.length;
      botoes[proximo].focus();
    };
    // Focus that escapes the dialog (a click behind it, a screen reader's own move) is brought back.
    const aoFocar = (evento: FocusEvent) => {
      const alvo = evento.target as Node | null;
      const caixa = botoesRef.current[0]?.closest('[role="alertdialog"]');
      if (caixa && alvo && !caixa.contains(alvo)) botoesRef.current[indiceInicial]?.focus();
    };
    document.addEventListener('keydown', aoTeclar, true);
    document.addEventListener('focusin', aoFocar, true);
    return () => {
      document.removeEventListener('keydown', aoTeclar, true);
      document.removeEventListener('focusin', aoFocar, true);
    };
  }, [atual]);

  if (!atual) return null;
  return (
    <View
      ref={(no) => {
        fundoRef.current = no as unknown as HTMLElement | null;
      }}
      style={estilos.fundo}
      pointerEvents="auto"
    >
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={`alerta-titulo-${atual.id}`}
        aria-describedby={atual.mensagem ? `alerta-msg-${atual.id}` : undefined}
        style={estilos.caixa}
      >
        <Text nativeID={`alerta-titulo-${atual.id}`} role="heading" aria-level={2} style={estilos.titulo}>
          {atual.titulo}
        </Text>
        {atual.mensagem ? (
          <Text nativeID={`alerta-msg-${atual.id}`} style={estilos.mensagem}>
            {atual.mensagem}
          </Text>
        ) : null}
        <View style={estilos.botoes}>
          {atual.botoes.map((botao, indice) => (
            <Pressable
              key={botao.texto}
              ref={(no) => {
                botoesRef.current[indice] = no as unknown as HTMLElement | null;
              }}
              accessibilityRole="button"
              accessibilityLabel={botao.texto}
              onPress={() => fecharPrimeiro(botao)}
              style={botao.estilo === 'cancel' ? estilos.botaoQuieto : estilos.botao}
            >
              <Text style={botao.estilo === 'cancel' ? estilos.botaoQuietoTexto : estilos.botaoTexto}>{botao.texto}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(2, 6, 14, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    zIndex: 100000,
  },
  caixa: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#0F1F38',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(56, 189, 248, 0.35)',
    padding: 22,
  },
  titulo: { color: '#FFFFFF', fontSize: 17, fontWeight: '800', marginBottom: 8 },
  mensagem: { color: '#CBD5E1', fontSize: 14, lineHeight: 20 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 18 },
  botaoQuieto: { borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10, minHeight: 48, minWidth: 48, justifyContent: 'center' },
  botaoQuietoTexto: { color: '#CBD5E1', fontWeight: '700', fontSize: 14 },
  botao: {
    backgroundColor: '#00A8E8',
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 10,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  botaoTexto: { color: '#04111F', fontWeight: '800', fontSize: 14 },
});

({ mostrarAlerta, HospedeiroAlertas }) satisfies PortaAlertas;
