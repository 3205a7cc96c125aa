/**
 * Opening a page outside the app (a chat, a check-in page, a map, the agency's portal) as a
 * traveller abroad needs it: when the phone says it has no connection, nothing opens (a browser
 * tab with its own "no internet" page helps nobody) and the screen says so instead.
 */
import { abrirUrl } from './plataforma/links';
import { lerConexao } from './plataforma/rede';

/**
 * The alert of a page that waits for the internet: "Sem conexão agora", "Esta página abre quando
 * a internet voltar.", and the address the map copied instead, when it did.
 */
export function avisoSemConexao(copiado: string | null = null): [string, string] {
  const mensagem = 'Esta página abre quando a internet voltar.';
  return ['Sem conexão agora', copiado ? `${mensagem}\n\nEndereço copiado: ${copiado}` : mensagem];
}

/**
 * Whether the phone says it is offline now. Only a definite "no" counts: when the system cannot
 * tell, the page is opened and the opener's own failure handling applies.
 */
export async function semConexaoAgora(): Promise<boolean> {
  return (await lerConexao()) === false;
}

/** Opens the address unless the phone is offline (false then); rejects when the opener refuses or fails. */
export async function abrirForaDoApp(url: string): Promise<boolean> {
  if (await semConexaoAgora()) return false;
  await abrirUrl(url);
  return true;
}
