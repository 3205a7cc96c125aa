import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import {
  esquecerUltimoToque,
  ouvirToquesNotificacao,
  ultimoToqueNotificacao,
  type ToqueNotificacao,
} from '../../services/plataforma/notificacoesPlataforma';
import { normalizarCodigo } from '../../services/regras/codigoReserva';

/** Taps already routed in this run of the app: a launching tap must not route again when the shell remounts. */
const tratados = new Set<string>();

/**
 * Routes a tapped departure reminder to the Viagem tab with its code, both
 * while the app runs and when the tap launched it. Lives in the tab shell,
 * which mounts only after the opening, when the router can navigate.
 */
export function useToqueNotificacao() {
  const router = useRouter();

  useEffect(() => {
    const abrir = (toque: ToqueNotificacao) => {
      const codigo = normalizarCodigo(toque.dados.codigo);
      if (codigo === '' || tratados.has(toque.id)) return;
      tratados.add(toque.id);
      router.navigate({ pathname: '/viagem', params: { codigo } });
    };

    let parar = () => undefined as void;
    try {
      const inicial = ultimoToqueNotificacao();
      // Once per tap, also when this effect runs again (a remount, strict mode).
      if (inicial && !tratados.has(inicial.id)) {
        abrir(inicial);
        esquecerUltimoToque();
      }
    } catch {
      // No notification facility here: nothing launched the app from one.
    }
    try {
      parar = ouvirToquesNotificacao(abrir);
    } catch {
      // Without a listener a tap still opens the app, on its start tab.
    }
    return () => parar();
  }, [router]);
}
