/** The browser tab's title for each path of the app: the screen's name, then the app's. */
const NOME_APP = 'Concierge Zanvira';

const TELAS: readonly [RegExp, string][] = [
  [/^\/$/, 'Explorar'],
  [/^\/experiencias\/?$/, 'Experiências'],
  [/^\/viagem\/?$/, 'Minha viagem'],
  [/^\/reserva(\/.*)?$/, 'Minha viagem'],
  [/^\/vouchers\/?$/, 'Vouchers'],
  [/^\/concierge\/?$/, 'Casa Zanvira'],
  [/^\/oferta\/[^/]+\/?$/, 'Detalhes do pacote'],
];

/** "Explorar • Concierge Zanvira" for "/"; a path that matches no screen is "Página não encontrada". */
export function tituloPagina(caminho: string): string {
  const semConsulta = caminho.split(/[?#]/)[0] || '/';
  const tela = TELAS.find(([padrao]) => padrao.test(semConsulta))?.[1] ?? 'Página não encontrada';
  return `${tela} • ${NOME_APP}`;
}
