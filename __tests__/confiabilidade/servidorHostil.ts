/**
 * One real local agency server per suite, with the app's modules loaded only
 * after the site address points at it (the app reads its addresses once, when
 * the config module loads).
 *
 * Unhandled rejections need no watcher of our own: jest-circus fails the
 * running test on any of them.
 */
import { iniciarServidorAgencia, type ServidorAgencia } from '../../servidor-agencia/servidor';
import { LIMITES_SUITE } from '../../testes/servidorTeste';

type ModulosApp = {
  /** The agency client as a whole: its catalogue side and its reservation side. */
  api: typeof import('../../services/apiAgencia') & typeof import('../../services/apiReservas');
  http: typeof import('../../services/http');
  cambio: typeof import('../../services/cambio');
  armazenamento: typeof import('../../services/armazenamento');
  plataformaArmazenamento: typeof import('../../services/plataforma/armazenamento');
  registros: typeof import('../../services/registros');
  carteira: typeof import('../../services/carteira');
  contrato: typeof import('../../services/contrato');
};

export function usarServidorHostil() {
  let servidor: ServidorAgencia | null = null;
  let modulos: ModulosApp | null = null;

  beforeAll(async () => {
    servidor = await iniciarServidorAgencia({ limites: LIMITES_SUITE });
    process.env.EXPO_PUBLIC_ZANVIRA_SITE_URL = servidor.url;
    process.env.EXPO_PUBLIC_COTACAO_BASE_URL = servidor.url;
    /* eslint-disable @typescript-eslint/no-require-imports */
    modulos = {
      api: { ...require('../../services/apiAgencia'), ...require('../../services/apiReservas') },
      http: require('../../services/http'),
      cambio: require('../../services/cambio'),
      armazenamento: require('../../services/armazenamento'),
      plataformaArmazenamento: require('../../services/plataforma/armazenamento'),
      registros: require('../../services/registros'),
      carteira: require('../../services/carteira'),
      contrato: require('../../services/contrato'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  beforeEach(() => servidor?.reiniciarEstado());

  afterAll(async () => {
    await servidor?.parar();
  });

  return {
    servidor: (): ServidorAgencia => {
      if (!servidor) throw new Error('servidor local ainda não iniciado');
      return servidor;
    },
    app: (): ModulosApp => {
      if (!modulos) throw new Error('módulos do app ainda não carregados');
      return modulos;
    },
  };
}
