/**
 * `npm run servidor`: the local agency server on 127.0.0.1:$PORTA (8787 by
 * default). PASTA_WEB, when set, names a web export to serve beside the API;
 * ZANVIRA_ORIGEM_PUBLICA, ZANVIRA_ORIGENS_ESCRITA and ZANVIRA_ANDROID_SHA256 are
 * read by the server itself (see README.md).
 */
import { origensDaConfiguracao, origensPublicasDaConfiguracao } from './origens';
import { impressoesDaConfiguracao, iniciarServidorAgencia } from './servidor';

/**
 * Startup runs in order: check the port, start the server, print its addresses and settings, then
 * install the signal handlers.
 */
async function principal(): Promise<void> {
  // An unset or empty PORTA gives 8787, while the string "0" is truthy and stays 0, which the
  // check below accepts.
  const porta = Number(process.env.PORTA || 8787);
  // Text such as "abc" becomes NaN and fails isInteger, as does 80.5.
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`PORTA inválida: ${process.env.PORTA}`);
    process.exit(1);
  }
  // Awaited first because the lines below print servidor.url; an empty PASTA_WEB becomes
  // undefined, so no folder is passed.
  const servidor = await iniciarServidorAgencia({ porta, pastaWeb: process.env.PASTA_WEB || undefined });
  console.log(`Servidor da agência Zanvira em ${servidor.url}`);
  console.log(`  API: ${servidor.url}/api   cotações: ${servidor.url}/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL`);
  if (process.env.PASTA_WEB) console.log(`  App web: ${servidor.url}/  (de ${process.env.PASTA_WEB})`);
  // Parsed here just for the printed lines: the call above received only the port and the folder.
  const publicas = origensPublicasDaConfiguracao(process.env.ZANVIRA_ORIGEM_PUBLICA);
  console.log(`  Origem do site: ${[servidor.url, ...publicas].join(', ')}${publicas.length ? '' : ' (publicado atrás de um proxy: ZANVIRA_ORIGEM_PUBLICA)'}.`);
  const origens = origensDaConfiguracao(process.env.ZANVIRA_ORIGENS_ESCRITA);
  console.log(`  Escritas (cotação, aceite) e rotas de reserva: do próprio site e do app${origens.length ? ` e de ${origens.join(', ')}` : ''} (ZANVIRA_ORIGENS_ESCRITA).`);
  if (impressoesDaConfiguracao(process.env.ZANVIRA_ANDROID_SHA256).length === 0) {
    console.log('  /.well-known/assetlinks.json vazio: defina ZANVIRA_ANDROID_SHA256 com a impressão do certificado do app.');
  }
  console.log('  Reservas de exemplo: ZNV8421, ZNV5170, ZANVIRA-2026-015. Ctrl+C encerra.');

  // The exit with code 0 waits until parar() resolves.
  const encerrar = () => {
    void servidor.parar().then(() => process.exit(0));
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

// A failed start lands here and exits with 1; thrown values that are not Errors are printed
// through String().
principal().catch((erro: unknown) => {
  const mensagem = erro instanceof Error ? erro.message : String(erro);
  console.error(`Não foi possível iniciar o servidor: ${mensagem}`);
  process.exit(1);
});
