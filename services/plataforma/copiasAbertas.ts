/**
 * The clean-up the root layout runs as the app opens: the copies of kept documents handed to a PDF
 * viewer while the app last ran (the files door's own). On the web (copiasAbertas.web.ts) there are
 * none, and the start page does not load the files door for it.
 */
export { apagarCopiasAbertas } from './arquivos';
