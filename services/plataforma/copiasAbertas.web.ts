/** Nothing to remove on the web: each opening's `blob:` address is its own (arquivos.web.ts). */
export async function apagarCopiasAbertas(): Promise<void> {}
