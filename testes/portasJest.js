// Jest global setup (runs once, in the parent process, before any worker
// starts): picks a block of free ports on 127.0.0.1, one per worker, and
// publishes its start in the environment that the workers inherit. Each worker
// then points the app at its own port (testes/enderecoAgencia.js) and the
// suites that talk HTTP start the local agency server there
// (testes/servidorTeste.ts). A random block keeps two jest runs on the same
// machine from colliding. The block lies below the kernel's ephemeral range:
// ports there are handed out to every outgoing connection and to servers on
// port 0 (browsers, other suites), so one free when probed could be taken
// before the worker listens on it.
const { readFileSync } = require('node:fs');
const net = require('node:net');

const MENOR_PORTA = 10000;

/** The first port of the range the kernel picks ephemeral ports from (Linux; 32768 elsewhere). */
function inicioEfemeras() {
  try {
    const [inicio] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    if (Number.isInteger(inicio) && inicio > MENOR_PORTA) return inicio;
  } catch {
    // not Linux
  }
  return 32768;
}

function portaLivre(porta) {
  return new Promise((resolve) => {
    const sonda = net.createServer();
    sonda.once('error', () => resolve(false));
    sonda.listen(porta, '127.0.0.1', () => sonda.close(() => resolve(true)));
  });
}

module.exports = async function reservarPortas(globalConfig) {
  if (process.env.ZANVIRA_JEST_PORTA_BASE) return;
  const trabalhadores = Math.max(1, Number(globalConfig.maxWorkers) || 1);
  const espaco = Math.max(1, inicioEfemeras() - MENOR_PORTA - trabalhadores - 1);
  for (let tentativa = 0; tentativa < 50; tentativa++) {
    const base = MENOR_PORTA + Math.floor(Math.random() * espaco);
    let livres = true;
    for (let i = 1; i <= trabalhadores && livres; i++) livres = await portaLivre(base + i);
    if (livres) {
      process.env.ZANVIRA_JEST_PORTA_BASE = String(base);
      return;
    }
  }
  throw new Error('Não encontrei portas livres em 127.0.0.1 para o servidor local da agência.');
};
