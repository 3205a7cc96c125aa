// Jest setup file, run in every test file before the app's modules load: the
// app reads the agency site and the quotation service from
// EXPO_PUBLIC_ZANVIRA_SITE_URL / EXPO_PUBLIC_COTACAO_BASE_URL when
// config/zanvira.ts loads, so both must already name this worker's local
// agency server (see testes/portasJest.js).
const base = Number(process.env.ZANVIRA_JEST_PORTA_BASE || 0) || 47100;
const trabalhador = Number(process.env.JEST_WORKER_ID || 1);
const endereco = `http://127.0.0.1:${base + trabalhador}`;

process.env.ZANVIRA_JEST_PORTA = String(base + trabalhador);
process.env.EXPO_PUBLIC_ZANVIRA_SITE_URL = endereco;
process.env.EXPO_PUBLIC_COTACAO_BASE_URL = endereco;
