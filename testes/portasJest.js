// Jest global setup (runs once, in the parent process, before any worker
// starts): picks a block of free ports on 127.0.0.1, one per worker, and
// publishes its start in the environment that the workers inherit. Each worker
// then points the app at its own port (testes/enderecoAgencia.js) and the
// suites that talk HTTP start the local agency server there
// (testes/servidorTeste.ts). A random block keeps two jest runs on the same
// machine from colliding.
const net = require('node:net');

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
  for (let tentativa = 0; tentativa < 50; tentativa++) {
    const base = 20000 + Math.floor(Math.random() * 30000);
    let livres = true;
    for (let i = 1; i <= trabalhadores && livres; i++) livres = await portaLivre(base + i);
    if (livres) {
      process.env.ZANVIRA_JEST_PORTA_BASE = String(base);
      return;
    }
  }
  throw new Error('Não encontrei portas livres em 127.0.0.1 para o servidor local da agência.');
};
