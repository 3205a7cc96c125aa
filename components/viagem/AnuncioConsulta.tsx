import { RegiaoAnuncio } from '../acessivel/RegiaoAnuncio';

/**
 * The lookup's outcome said politely by the screen reader; the pass, the not-found card and the
 * offline card below are drawn as usual.
 */
export function AnuncioConsulta({ texto, testID = 'anuncio-consulta' }: { texto: string; testID?: string }) {
  return <RegiaoAnuncio texto={texto} testID={testID} />;
}
