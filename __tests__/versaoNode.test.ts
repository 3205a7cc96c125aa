/*
 * Checks the Node version guard in two ways: its functions are called directly with made-up
 * versions, and the script is run as a child process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { problemaDeVersao, versaoMinima } = require('../scripts/conferirNode.js') as {
  problemaDeVersao: (versao: string, minima: number, executavel: string) => string | null;
  versaoMinima: () => number;
};

describe('the Node the project runs on', () => {
  test('.nvmrc asks for Node 24', () => {
    expect(versaoMinima()).toBe(24);
  });

  // Only versions below the minimum 24 give a message; an empty version counts as too old.
  test.each([
    ['v24.24.0', true],
    ['v24.0.0', true],
    ['v26.1.0', true],
    ['v22.13.0', false],
    ['v20.20.2', false],
    ['', false],
  ])('%s passes: %s', (versao, passa) => {
    const problema = problemaDeVersao(versao, 24, '/usr/bin/node');
    if (passa) expect(problema).toBeNull();
    else expect(problema).toContain(`mas este script rodou no Node ${versao} (/usr/bin/node)`);
  });

  test('this jest worker runs on the pinned Node 24 or newer', () => {
    expect(problemaDeVersao(process.version, versaoMinima(), process.execPath)).toBeNull();
  });

  test('run as a script, it passes on this Node and names it', () => {
    const script = path.join(__dirname, '..', 'scripts', 'conferirNode.js');
    // The pattern accepts majors 24 to 29 and 30 to 99, so a newer Node passes without an edit
    // here.
    expect(execFileSync(process.execPath, [script], { encoding: 'utf8' })).toMatch(/^Node v(2[4-9]|[3-9]\d)\./);
  });
});
