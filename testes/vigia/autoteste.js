/* global __dirname */
// Self-test of the jest watchdog (testes/vigiaJest.js), not part of `npm test`:
//   node testes/vigia/autoteste.js
// Runs jest on a file that spins without yielding, once with workers and once in band, with a
// 10 s limit, and checks that each run ends within a bounded time, fails, and names the file.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const raiz = path.resolve(__dirname, '..', '..');
const casos = [
  ['com workers', ['--maxWorkers=2']],
  ['no processo do jest', ['--runInBand']],
];
let falhas = 0;
for (const [nome, extra] of casos) {
  const inicio = Date.now();
  const execucao = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--testMatch', '**/testes/vigia/*.vigia.js', '--testTimeout', '5000', ...extra],
    { cwd: raiz, encoding: 'utf8', env: { ...process.env, JEST_LIMITE_ARQUIVO_S: '10' }, timeout: 120000 },
  );
  const segundos = (Date.now() - inicio) / 1000;
  const saida = `${execucao.stdout}${execucao.stderr}`;
  const nomeou = /arquivo de teste travado[\s\S]*testes\/vigia\/gira\.vigia\.js/.test(saida);
  const ok = execucao.status !== 0 && nomeou && segundos < 60;
  if (!ok) falhas += 1;
  console.log(`${ok ? 'ok' : 'FALHOU'}: ${nome}: terminou em ${segundos.toFixed(1)} s, status ${execucao.status ?? execucao.signal}, ${nomeou ? 'nomeou' : 'não nomeou'} o arquivo`);
  if (!ok) console.log(saida.slice(-3000));
}
process.exit(falhas === 0 ? 0 : 1);
