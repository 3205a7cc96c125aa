// The preset's environment, keeping Node's own fetch so that tests can talk
// HTTP to the local agency server (the preset replaces fetch with a stub that
// never reaches the network).
const vm = require('node:vm');

const AmbienteRN = require('@react-native/jest-preset/jest/react-native-env');

/**
 * `JEST_RELOGIO` moves the suite's wall clock: an ISO instant ("2027-01-05T02:30:00-03:00") or a
 * time of day ("02:30", today in the process's zone, which `TZ` sets). Each test file starts at that
 * instant and the clock runs on from there: `Date` and `Date.now()` are moved by a fixed amount, and
 * every timer stays real. Jest's fake clock, when a test turns it on without saying `now`, starts at
 * the moved instant too. A test that sets its own clock is not touched.
 */
function instanteDoRelogio(valor) {
  const hora = /^(\d{2}):(\d{2})$/.exec(valor);
  if (hora) {
    const hoje = new Date();
    hoje.setHours(Number(hora[1]), Number(hora[2]), 0, 0);
    return hoje.getTime();
  }
  const instante = Date.parse(valor);
  if (Number.isNaN(instante)) throw new Error(`JEST_RELOGIO não é um instante nem uma hora HH:MM: ${valor}`);
  return instante;
}

/** The environment's own `Date`, moved by `deslocamentoMs`: built inside its realm, so `instanceof` holds. */
const CRIAR_DATA_DESLOCADA = `(function (deslocamentoMs) {
  const DataReal = Date;
  const agora = () => DataReal.now() + deslocamentoMs;
  return new Proxy(DataReal, {
    construct(alvo, argumentos, novoAlvo) {
      return Reflect.construct(alvo, argumentos.length === 0 ? [agora()] : argumentos, novoAlvo);
    },
    apply() {
      return new DataReal(agora()).toString();
    },
    get(alvo, nome, recebedor) {
      if (nome === 'now') return agora;
      return Reflect.get(alvo, nome, recebedor);
    },
  });
})`;

module.exports = class AmbienteZanvira extends AmbienteRN {
  constructor(config, context) {
    super(config, context);
    this.global.__fetchNode = fetch;
    this.global.__HeadersNode = Headers;
    this.global.__RequestNode = Request;
    this.global.__ResponseNode = Response;
    this.global.__AbortControllerNode = AbortController;

    const relogio = process.env.JEST_RELOGIO;
    if (relogio) {
      const deslocamentoMs = instanteDoRelogio(relogio) - Date.now();
      this.global.Date = vm.runInContext(CRIAR_DATA_DESLOCADA, this.getVmContext())(deslocamentoMs);
      const relogioFalso = this.fakeTimersModern;
      const ligar = relogioFalso.useFakeTimers.bind(relogioFalso);
      relogioFalso.useFakeTimers = (configuracao = {}) =>
        ligar({ ...configuracao, now: configuracao.now ?? Date.now() + deslocamentoMs });
    }
  }
};
