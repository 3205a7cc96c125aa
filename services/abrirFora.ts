/**
 * Opening a page outside the app (a chat, a check-in page, a map, the agency's portal) as a
 * traveller abroad needs it: when the phone says it has no connection, nothing opens (a browser
 * tab with its own "no internet" page helps nobody) and the screen says so instead.
 */
import { abrirUrl } from './plataforma/links';
import { lerConexao } from './plataforma/rede';

export const TITULO_SEM_CONEXAO = 'Sem conexão agora';
export const MENSAGEM_SEM_CONEXAO = 'Esta página abre quando a internet voltar.';

/** What the map says offline: the page waits, and the address it copied (null when the copy failed). */
export function mensagemMapaSemConexao(copiado: string | null): string {
  return copiado ? `${MENSAGEM_SEM_CONEXAO}\n\nEndereço copiado: ${copiado}` : MENSAGEM_SEM_CONEXAO;
}

/**
 * Whether the phone says it is offline now. Only a definite "no" counts: when the system cannot
 * tell, the page is opened and the opener's own failure handling applies.
 */
export async function semConexaoAgora(): Promise<boolean> {
  return (await lerConexao()) === false;
}

export type AberturaFora = 'aberta' | 'sem_conexao';

/** Opens the address unless the phone is offline; rejects when the opener refuses or fails. */
export async function abrirForaDoApp(url: string): Promise<AberturaFora> {
  if (await semConexaoAgora()) return 'sem_conexao';
  await abrirUrl(url);
  return 'aberta';
}
