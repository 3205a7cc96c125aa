/**
 * What both height watchers give (useAltoDemais.ts on the phone, useAltoDemais.web.ts). Each ends by
 * checking itself against `PortaAltoDemais`; `tsconfig.web.json` checks the web one.
 */
import type { ComponentRef, RefCallback } from 'react';
import type { LayoutChangeEvent, Text } from 'react-native';

export interface AlturaObservada {
  /** Whether the text has been taller than the limit (it stays so once it has). */
  alto: boolean;
  /** For the text's `ref` and `onLayout`: each platform watches through one of them. */
  ref: RefCallback<ComponentRef<typeof Text>> | undefined;
  onLayout: ((evento: LayoutChangeEvent) => void) | undefined;
}

export interface PortaAltoDemais {
  useAltoDemais(limite: number, medir: boolean): AlturaObservada;
}
