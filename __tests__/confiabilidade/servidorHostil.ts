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
  api: typeof import('../../services/dados/apiAgencia') & typeof import('../../services/dados/apiReservas');
  http: typeof import('../../services/dados/http');
  cambio: typeof import('../../services/regras/cambio');
  taxasCambio: typeof import('../../services/dados/taxasCambio');
  armazenamento: typeof import('../../services/dados/armazenamento');
  plataformaArmazenamento: typeof import('../../services/plataforma/armazenamento');
  registros: typeof import('../../services/regras/registros');
  carteira: typeof import('../../services/regras/carteira');
  contrato: typeof import('../../services/regras/contrato');
  aceites: typeof import('../../services/dados/aceites');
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
      api: { ...require('../../services/dados/apiAgencia'), ...require('../../services/dados/apiReservas') },
      http: require('../../services/dados/http'),
      cambio: require('../../services/regras/cambio'),
      taxasCambio: require('../../services/dados/taxasCambio'),
      armazenamento: require('../../services/dados/armazenamento'),
      plataformaArmazenamento: require('../../services/plataforma/armazenamento'),
      registros: require('../../services/regras/registros'),
      carteira: require('../../services/regras/carteira'),
      contrato: require('../../services/regras/contrato'),
      aceites: require('../../services/dados/aceites'),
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
