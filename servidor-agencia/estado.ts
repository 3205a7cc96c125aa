/**
 * What the server keeps in memory, all of it forgotten on a restart or a
 * reset: the seeded reservations and the acceptances on record, the bounded
 * logs (requests, leads, acceptances), the guesses counted per client and the
 * failure switches. Routes and guards share this one state; the control
 * handle of `servidor.ts` reads and resets it.
 */
import { Anel } from './anel';
import { PainelDeFalhas } from './falhas';
import { LimiteConsultas } from './limiteConsultas';
import { decodificar } from './pastas';
import { criarReservasSemente, type ReservaSemente } from './semente';

export interface LeadRegistrado {
  recebidoEm: string;
  corpo: Record<string, unknown>;
}

export interface AceiteRegistrado {
  codigo: string;
  /** The reservation's holder, under whose name the acceptance is recorded. */
  titular: string;
  /** The name the request gave (cut), kept for the record only. */
  titularInformado: string;
  dispositivo: string;
  aceitoEm: string;
  hashAssinatura: string;
}

export interface RequisicaoRegistrada {
  metodo: string;
  /** Path and query as received, before decoding. */
  caminho: string;
  /** The request's headers; null unless the server was started with `guardarCabecalhos`. */
  cabecalhos: Record<string, string | string[] | undefined> | null;
}

export class EstadoAgencia {
  reservas: Map<string, ReservaSemente>;
  /** Per reservation code, the acceptance on record (as the contract status sends it). */
  readonly aceitePorCodigo = new Map<string, Record<string, unknown>>();
  readonly leads: Anel<LeadRegistrado>;
  readonly aceites: Anel<AceiteRegistrado>;
  readonly requisicoes: Anel<RequisicaoRegistrada>;
  /** The guesses of codes per client. */
  readonly consultas: LimiteConsultas;
  readonly falhas = new PainelDeFalhas();
  /** Leads since the last reset: a lead's id. */
  leadsRecebidos = 0;

  constructor(
    limites: { registros: number; registrosBytes: number; consultasPorMinuto: number },
    private readonly relogio: { hoje?: () => Date; agora?: () => number },
  ) {
    this.reservas = this.semear();
    this.leads = new Anel<LeadRegistrado>(limites.registros, limites.registrosBytes);
    this.aceites = new Anel<AceiteRegistrado>(limites.registros, limites.registrosBytes);
    this.requisicoes = new Anel<RequisicaoRegistrada>(limites.registros, limites.registrosBytes);
    this.consultas = new LimiteConsultas(limites.consultasPorMinuto, relogio.agora);
    this.semearAceites();
  }

  private semear(): Map<string, ReservaSemente> {
    return criarReservasSemente(this.relogio.hoje?.() ?? new Date());
  }

  private semearAceites(): void {
    this.aceitePorCodigo.clear();
    for (const [codigo, semente] of this.reservas) {
      if (semente.aceiteInicial) this.aceitePorCodigo.set(codigo, semente.aceiteInicial);
    }
  }

  /** The reservation a code of a path names (trimmed and upper-cased), if any. */
  reservaDe(codigoUrl: string): ReservaSemente | undefined {
    return this.reservas.get(decodificar(codigoUrl).trim().toUpperCase());
  }

  /** Forgets leads, acceptances, requests, guesses and switches (held requests go on), and seeds the reservations again. */
  reiniciar(): void {
    this.falhas.limpar();
    this.reservas = this.semear();
    this.leads.limpar();
    this.aceites.limpar();
    this.requisicoes.limpar();
    this.consultas.limpar();
    this.leadsRecebidos = 0;
    this.semearAceites();
  }
}
