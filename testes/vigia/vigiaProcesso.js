// The watchdog of testes/vigiaJest.js, in a process of its own so that a spinning jest process
// cannot stop it. Arguments: the jest process id, the state file, the limit in seconds, the root.
// Every 2 s it reads which test files started and have not ended; past the limit it names them and
// kills the jest process and everything under it (its workers), so the run ends with a failure.
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const [pidJest, estado, limiteS, raiz] = [Number(process.argv[2]), process.argv[3], Number(process.argv[4]), process.argv[5]];

function vivo(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The process and all its descendants, parents first. */
function arvore(pid) {
  let linhas = '';
  try {
    linhas = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [pid];
  }
  const filhos = new Map();
  for (const linha of linhas.split('\n')) {
    const [p, pp] = linha.trim().split(/\s+/).map(Number);
    if (!p) continue;
    if (!filhos.has(pp)) filhos.set(pp, []);
    filhos.get(pp).push(p);
  }
  const todos = [];
  const fila = [pid];
  while (fila.length > 0) {
    const atual = fila.shift();
    todos.push(atual);
    fila.push(...(filhos.get(atual) ?? []).filter((f) => f !== process.pid));
  }
  return todos;
}

function abertos() {
  const emCurso = new Map();
  for (const linha of readFileSync(estado, 'utf8').split('\n')) {
    const [evento, instante, arquivo] = linha.split('\t');
    if (evento === 'fim-da-execucao') return null;
    if (evento === 'inicio') emCurso.set(arquivo, Number(instante));
    if (evento === 'fim') emCurso.delete(arquivo);
  }
  return emCurso;
}

const intervalo = setInterval(() => {
  if (!vivo(pidJest) || !existsSync(estado)) process.exit(0);
  const emCurso = abertos();
  if (emCurso === null) process.exit(0);
  const agora = Date.now();
  const travados = [...emCurso].filter(([, inicio]) => agora - inicio > limiteS * 1000);
  if (travados.length === 0) return;
  clearInterval(intervalo);
  const nomes = travados.map(([arquivo, inicio]) => `  ${path.relative(raiz, arquivo)} (${Math.round((agora - inicio) / 1000)} s)`);
  process.stderr.write(
    `\n\njest: arquivo de teste travado, sem terminar em ${limiteS} s:\n${nomes.join('\n')}\n` +
      `Encerrando a execução do jest (processo ${pidJest} e seus workers).\n\n`,
  );
  // Parent first, so that it does not start a worker again for the same file.
  for (const pid of arvore(pidJest)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  process.exit(0);
}, 2000);
