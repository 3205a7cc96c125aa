/**
 * `npm run demo`: the whole app on this machine, offline. Exports the web
 * build pointed at the local agency server (only when the sources changed),
 * then serves the export and the API from one origin on 127.0.0.1:$PORTA
 * (8787 by default).
 */
import path from 'node:path';

import { garantirExportacaoWeb, RAIZ_PROJETO } from '../servidor-agencia/exportacaoWeb';
import { iniciarServidorAgencia } from '../servidor-agencia/servidor';

async function principal(): Promise<void> {
  const porta = Number(process.env.PORTA || 8787);
  if (!Number.isInteger(porta) || porta <= 0 || porta > 65535) throw new Error(`PORTA inválida: ${process.env.PORTA}`);
  const endereco = `http://127.0.0.1:${porta}`;
  const pastaWeb = path.join(RAIZ_PROJETO, 'dist', 'demo-web');

  garantirExportacaoWeb({ pasta: pastaWeb, siteUrl: endereco });
  const servidor = await iniciarServidorAgencia({ porta, pastaWeb });

  console.log('');
  console.log(`Concierge Zanvira rodando em ${servidor.url}`);
  console.log('  Abra no navegador (de preferência em modo celular, 390×844).');
  console.log('  Reservas para testar em Viagem: ZNV8421 (completa), ZNV5170 (voo e hotel únicos),');
  console.log('  ZANVIRA-2026-015 (demonstração da carteira de Vouchers).');
  console.log('  Ctrl+C encerra.');

  const encerrar = () => {
    void servidor.parar().then(() => process.exit(0));
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

principal().catch((erro: unknown) => {
  console.error(`A demonstração não pôde começar: ${erro instanceof Error ? erro.message : String(erro)}`);
  process.exit(1);
});
