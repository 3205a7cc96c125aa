/* global __dirname */
// Jest reporter that bounds how long one test file may run. A file that hangs (a worker spinning
// without yielding included: no timer inside that worker can fire then) would otherwise hold the
// run, and CI, until its own limit. At the start of the run this starts a watchdog in a process of
// its own (testes/vigia/vigiaProcesso.js) and tells it, through a small state file written
// synchronously, which file starts and ends. When a file runs past the limit, the watchdog prints
// its name and stops the whole jest run (the jest process and its workers), so the run fails.
//
// Limit: JEST_LIMITE_ARQUIVO_S seconds per file (default 180; the slowest file takes well under a
// minute on a loaded machine).
const { spawn } = require('node:child_process');
const { appendFileSync, mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const LIMITE_PADRAO_S = 180;

module.exports = class VigiaDeArquivos {
  constructor(globalConfig) {
    this.raiz = globalConfig.rootDir;
    const pedido = Number(process.env.JEST_LIMITE_ARQUIVO_S);
    this.limiteS = Number.isFinite(pedido) && pedido > 0 ? pedido : LIMITE_PADRAO_S;
  }

  onRunStart() {
    this.pasta = mkdtempSync(path.join(os.tmpdir(), 'vigia-jest-'));
    this.estado = path.join(this.pasta, 'estado');
    appendFileSync(this.estado, '');
    this.vigia = spawn(
      process.execPath,
      [path.join(__dirname, 'vigia', 'vigiaProcesso.js'), String(process.pid), this.estado, String(this.limiteS), this.raiz],
      { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
    );
    this.vigia.unref();
  }

  registrar(evento, arquivo) {
    if (!this.estado) return;
    appendFileSync(this.estado, `${evento}\t${Date.now()}\t${arquivo}\n`);
  }

  onTestFileStart(teste) {
    this.registrar('inicio', teste.path);
  }

  onTestFileResult(teste) {
    this.registrar('fim', teste.path);
  }

  onRunComplete() {
    this.registrar('fim-da-execucao', '-');
    try {
      this.vigia?.kill();
    } catch {
      // already gone
    }
    if (this.pasta) rmSync(this.pasta, { recursive: true, force: true });
  }

  getLastError() {
    return undefined;
  }
};
