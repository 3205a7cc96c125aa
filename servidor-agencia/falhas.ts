/**
 * The failure switches the suites pull, per route: a failure mode
 * (`falhar`), an exact answer (`forcarResposta`, which wins over a mode) and a
 * hold (`segurar`) that keeps a route's requests waiting until released. The
 * guards read them once the request has passed its bounds, so a held request
 * is answered as its route, and its switches, would answer at the moment it
 * is let go.
 */
import { enviarRespostaForcada, type RespostaForcada } from './respostaForcada';
import { CABECALHOS_SEMPRE } from './politica';
import { enviar, enviarJson, type Troca } from './respostas';

/** `arquivos`: the files the app downloads (`/uploads/...`, a reservation's files and the contract document). */
export type RotaFalhavel = 'ofertas' | 'leads' | 'reserva' | 'status' | 'aceite' | 'cotacao' | 'arquivos';
/**
 * '500': a JSON error with status 500; '503': the agency down for maintenance
 * (JSON error); '429': too many requests, with `Retry-After`; 'pendurar': no
 * answer ever (until parar()); 'nao-json': status 200 with an HTML body (what
 * a hotel Wi-Fi's login page answers to every request); 'redirecionar': a 302
 * to a path of this server that answers 404 (a portal that sends every request
 * elsewhere); 'recusar': the connection is dropped without an answer, as when
 * the server is down.
 */
export type ModoFalha = '500' | '503' | '429' | 'pendurar' | 'nao-json' | 'redirecionar' | 'recusar';

export const ROTAS_FALHAVEIS: readonly RotaFalhavel[] = ['ofertas', 'leads', 'reserva', 'status', 'aceite', 'cotacao', 'arquivos'];

/** Where 'redirecionar' sends a request: a path nobody serves (404). */
export const CAMINHO_PORTAL = '/portal-wifi/login';

export class PainelDeFalhas {
  private readonly modos = new Map<RotaFalhavel, ModoFalha>();
  private readonly forcadas = new Map<RotaFalhavel, RespostaForcada>();
  /** Per held route, the gate its requests wait on, and what opens it. */
  private readonly seguradas = new Map<RotaFalhavel, { portao: Promise<void>; abrir: () => void }>();

  falhar(rotas: readonly RotaFalhavel[], modo: ModoFalha | null): void {
    for (const rota of rotas) {
      if (modo === null) this.modos.delete(rota);
      else this.modos.set(rota, modo);
    }
  }

  forcar(rotas: readonly RotaFalhavel[], resposta: RespostaForcada | null): void {
    for (const rota of rotas) {
      if (resposta === null) this.forcadas.delete(rota);
      else this.forcadas.set(rota, resposta);
    }
  }

  /** Holds the requests of these routes until the function it gives is called (a new hold of a route lets the previous one go). */
  segurar(rotas: readonly RotaFalhavel[]): () => void {
    const abrir: (() => void)[] = [];
    for (const rota of rotas) {
      let abrirEsta: () => void = () => undefined;
      const portao = new Promise<void>((resolve) => (abrirEsta = resolve));
      const segurada = {
        portao,
        abrir: () => {
          if (this.seguradas.get(rota) === segurada) this.seguradas.delete(rota);
          abrirEsta();
        },
      };
      this.seguradas.get(rota)?.abrir();
      this.seguradas.set(rota, segurada);
      abrir.push(segurada.abrir);
    }
    return () => abrir.forEach((a) => a());
  }

  /** Waits while the route is held. */
  async esperar(rota: RotaFalhavel): Promise<void> {
    const segurada = this.seguradas.get(rota);
    if (segurada) await segurada.portao;
  }

  /** Answers as the route's switch says; true when the request was taken over. */
  aplicar(rota: RotaFalhavel, troca: Troca): boolean {
    const forcada = this.forcadas.get(rota);
    if (forcada) {
      void enviarRespostaForcada(troca.res, forcada, { ...troca.cors, ...CABECALHOS_SEMPRE }).catch(() => troca.res.destroy());
      return true;
    }
    const modo = this.modos.get(rota);
    if (!modo) return false;
    if (modo === 'recusar') troca.res.socket?.destroy();
    else if (modo === '500') enviarJson(troca, 500, { erro: 'Falha simulada no servidor da agência.' });
    else if (modo === '503') enviarJson(troca, 503, { erro: 'Servidor da agência em manutenção.' }, { 'Retry-After': '120' });
    else if (modo === '429') enviarJson(troca, 429, { erro: 'Muitas requisições. Tente de novo em instantes.' }, { 'Retry-After': '30' });
    else if (modo === 'redirecionar') enviar(troca, 302, '', 'text/plain; charset=utf-8', { Location: CAMINHO_PORTAL });
    else if (modo === 'nao-json') enviar(troca, 200, '<html><body>Manutenção programada</body></html>', 'text/html; charset=utf-8');
    // 'pendurar': never answer; parar() drops the connection.
    return true;
  }

  /** Lets every held request go and forgets every switch. */
  limpar(): void {
    for (const segurada of [...this.seguradas.values()]) segurada.abrir();
    this.modos.clear();
    this.forcadas.clear();
  }
}
