/*
 * Checks how a reminder is shown when it fires while the app is in the foreground. A pure rule
 * maps the notification's data to banner, list and sound, and a non-blank text code is what earns
 * the banner. The handler given to the library translates that answer into the library's own
 * flags, and it is tried on the contents the app really builds. The root layout has to install it
 * while loading, and the web door installs nothing.
 */
import type { Notification } from 'expo-notifications';

import { montarLembreteEmbarque } from '../personalization/lembreteEmbarque';
import { montarLembreteNatal, montarLembretePostal } from '../personalization/notificacoes';
import { apresentacaoComAppAberto, apresentarNotificacoesComAppAberto } from '../personalization/notificacoesAppAberto';
import * as Notifications from '../services/plataforma/bibliotecaNotificacoes';
import * as portaWeb from '../services/plataforma/notificacoesPlataforma.web';
import type { Reserva } from '../services/regras/registros';

jest.mock('../services/plataforma/bibliotecaNotificacoes', () => ({
  ...jest.requireActual('../services/plataforma/bibliotecaNotificacoes'),
  setNotificationHandler: jest.fn(),
}));

/**
 * Taken from the library's signature, which also allows null to remove a handler; hence the
 * non-null assertion where it is used.
 */
type Tratador = Parameters<typeof Notifications.setNotificationHandler>[0];
const instalar = Notifications.setNotificationHandler as jest.Mock;

/** The notification the library hands the handler, with that content. */
function notificacaoCom(conteudo: { title: string; body: string; data?: Record<string, string> }) {
  return {
    date: Date.now(),
    request: { identifier: 'n-1', content: { subtitle: null, sound: null, ...conteudo, data: conteudo.data ?? {} }, trigger: null },
  } as unknown as Notification;
}

const RESERVA = { codigo: 'ZNV8421', destino: 'Lisboa e Porto, Portugal', data_embarque: '2026-12-27' } as unknown as Reserva;

describe('a reminder that fires while the app is open', () => {
  beforeEach(() => instalar.mockClear());

  // The code must be a string with something besides spaces: "  " and the number 8421 both fall
  // back to the list without a banner. No case plays a sound.
  test.each([
    ['the departure reminder', { codigo: 'ZNV8421' }, { banner: true, lista: true, som: false }],
    ['a gentle reminder (no data)', {}, { banner: false, lista: true, som: false }],
    ['an empty code', { codigo: '  ' }, { banner: false, lista: true, som: false }],
    ['a code that is not text', { codigo: 8421 }, { banner: false, lista: true, som: false }],
  ])('%s', (_caso, dados, esperado) => {
    expect(apresentacaoComAppAberto(dados)).toEqual(esperado);
  });

  test('the handler the app installs gives the library its answer for each of the app’s own reminders', async () => {
    apresentarNotificacoesComAppAberto();
    expect(instalar).toHaveBeenCalledTimes(1);
    const tratador: Tratador = instalar.mock.calls[0][0];

    // Month 11 is December. Departure is on the 27th, so the reminder's moment on the 26th is
    // still ahead of this 20 December and the builder returns a reminder, not null.
    const embarque = montarLembreteEmbarque('ZNV8421', RESERVA, 'Mariana', new Date(2026, 11, 20, 9, 0));
    expect(embarque).not.toBeNull();
    const casos = [
      [embarque!.conteudo, true],
      [montarLembretePostal('Mariana').conteudo, false],
      [montarLembreteNatal('Mariana').conteudo, false],
    ] as const;
    for (const [conteudo, banner] of casos) {
      await expect(tratador!.handleNotification(notificacaoCom(conteudo))).resolves.toEqual({
        shouldShowBanner: banner,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      });
    }
  });

  test('the root layout installs it as it loads, before any screen', () => {
    // A separate module registry makes the layout's top-level code run afresh. The mock has to be
    // required inside it too, because the one held in "instalar" belongs to the outer registry and
    // would not see the call.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load of the layout module */
      require('../routes/_layout');
      expect(require('../services/plataforma/bibliotecaNotificacoes').setNotificationHandler).toHaveBeenCalledTimes(1);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });

  test('on the web nothing is installed', () => {
    portaWeb.tratarNotificacoesComAppAberto(apresentacaoComAppAberto);
    expect(instalar).not.toHaveBeenCalled();
  });
});
