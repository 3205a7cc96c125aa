/*
 * Checks the script that decides whether a Node version may run the project, against the range
 * that `faixaAceita` returns. Each sample version is judged both by the script and by `semver`, so
 * the two cannot drift apart unnoticed. The last tests apply the check to the Node running them,
 * first in this process and then in a child process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { faixaAceita, problemaDeVersao, versaoDoNvmrc, versaoNaFaixa } = require('../scripts/conferirNode.js') as {
  faixaAceita: () => string;
  /**
   * Returns null when the version is accepted and otherwise the message to show, which names the
   * version and the executable.
   */
  problemaDeVersao: (versao: string, faixa: string, executavel: string, nvmrc: number) => string | null;
  versaoDoNvmrc: () => number;
  versaoNaFaixa: (versao: string, faixa: string) => boolean;
};
// npm's own reading of a range: what `npm ci` warns about (EBADENGINE) is what the check refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies: (versao: string, faixa: string) => boolean };

describe('the Node the project runs on', () => {
  const faixa = faixaAceita();

  test('.nvmrc names a major that engines.node accepts', () => {
    expect(versaoDoNvmrc()).toBe(24);
    // `.nvmrc` gives only a major, so a high minor stands for a recent release of it: v24.0.0
    // would fail, as the range starts at 24.3.0.
    expect(versaoNaFaixa(`v${versaoDoNvmrc()}.99.0`, faixa)).toBe(true);
  });

  test.each([
    ['v20.20.2', false],
    ['v22.13.0', false],
    ['v23.11.0', false],
    ['v24.0.0', false],
    ['v24.2.9', false],
    ['v24.3.0', true],
    ['v24.24.0', true],
    ['v25.0.0', false],
    ['v25.9.1', false],
    ['v26.0.0', true],
    ['v26.1.0', true],
    ['v31.0.0', true],
  ])('%s: the script and engines.node agree (accepted: %s)', (versao, aceita) => {
    expect(semver.satisfies(versao, faixa)).toBe(aceita);
    expect(versaoNaFaixa(versao, faixa)).toBe(aceita);
    const problema = problemaDeVersao(versao, faixa, '/usr/bin/node', 24);
    if (aceita) expect(problema).toBeNull();
    else expect(problema).toContain(`mas este script rodou no Node ${versao} (/usr/bin/node)`);
  });

  test.each(['', 'node', 'v', 'latest'])('%j is never accepted', (versao) => {
    expect(versaoNaFaixa(versao, faixa)).toBe(false);
  });

  // An unreadable version is simply refused, but an unreadable range must throw, since any verdict
  // drawn from it would be a guess.
  test.each(['~24.3.0', '24.x', '>24', '^0.1.0'])('a range form it cannot read (%s) throws instead of passing', (outra) => {
    expect(() => versaoNaFaixa('v24.24.0', outra)).toThrow('forma não lida');
  });

  test('this jest worker runs on a Node engines.node accepts', () => {
    expect(problemaDeVersao(process.version, faixa, process.execPath, 24)).toBeNull();
  });

  test('run as a script, it passes on this Node and names it', () => {
    const script = path.join(__dirname, '..', 'scripts', 'conferirNode.js');
    // `execFileSync` throws when the script exits with a failure, so reaching the match already
    // means it passed.
    expect(execFileSync(process.execPath, [script], { encoding: 'utf8' })).toMatch(/^Node v(2[4-9]|[3-9]\d)\./);
  });
});
