/**
 * The native modules three doors call straight, as their libraries' own functions do, without
 * loading those libraries' JavaScript. Of each library the app uses one call, which the library's
 * module only forwards: expo-calendar's legacy module (the whole old API in one file) with the dates
 * written as ISO text; expo-crypto's (digests, AES and the rest) as it is; expo-clipboard's (images,
 * HTML, the paste button) with its options flattened, which the app leaves empty. Each module is
 * looked up on its first use and kept: nothing here runs at start.
 */
import { requireNativeModule } from 'expo';

/** The system calendar's new-event form, as its native module takes it (dates as ISO instants). */
export interface PedidoFormularioEvento {
  title: string;
  notes: string;
  /** Where it happens (the one hotel's address); the form leaves its place empty without it. */
  location?: string;
  allDay: boolean;
  startDate: string;
  endDate: string;
}

/** expo-calendar's native module, the part the app calls. */
export interface CalendarioNativo {
  createEventInCalendarAsync(pedido: PedidoFormularioEvento): Promise<unknown>;
}

/** expo-crypto's native module (SecureRandom on Android), the part the app calls. */
export interface CriptografiaNativa {
  getRandomValues(bytes: Uint8Array): void;
}

/** expo-clipboard's native module, the part the app calls: true once the text is on the clipboard. */
export interface AreaTransferenciaNativa {
  setStringAsync(texto: string, opcoes: Record<string, never>): Promise<boolean>;
}

let calendario: CalendarioNativo | undefined;
let criptografia: CriptografiaNativa | undefined;
let areaTransferencia: AreaTransferenciaNativa | undefined;

/** Throws where the phone has no such module. */
export function calendarioNativo(): CalendarioNativo {
  calendario ??= requireNativeModule<CalendarioNativo>('ExpoCalendar');
  return calendario;
}

/** Throws where the phone has no such module. */
export function criptografiaNativa(): CriptografiaNativa {
  criptografia ??= requireNativeModule<CriptografiaNativa>('ExpoCrypto');
  return criptografia;
}

/** Throws where the phone has no such module. */
export function areaTransferenciaNativa(): AreaTransferenciaNativa {
  areaTransferencia ??= requireNativeModule<AreaTransferenciaNativa>('ExpoClipboard');
  return areaTransferencia;
}
