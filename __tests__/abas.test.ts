/** The one tab list against the route files: every tab has its file under routes/(tabs)/, and every file there is a tab. */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ABAS } from '../components/shell/abas';

test('the tab list names exactly the route files under routes/(tabs)/', () => {
  const arquivos = readdirSync(path.join(__dirname, '..', 'routes', '(tabs)'))
    .map((nome) => nome.replace(/\.tsx?$/, ''))
    .filter((nome) => nome !== '_layout');
  expect(ABAS.map((aba) => aba.rota).sort()).toEqual(arquivos.sort());
});
