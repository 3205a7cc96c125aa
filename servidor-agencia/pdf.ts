/**
 * A tiny real PDF (one A4 page, Helvetica, WinAnsi text) for contracts and
 * vouchers, so the demo opens genuine documents without the internet.
 */
import { montarClausulasContrato } from '../services/regras/clausulasContrato';
import type { ReservaSemente } from './semente';

export interface LinhaPdf {
  texto: string;
  /** Font size in points (default 11). */
  tamanho?: number;
  negrito?: boolean;
}

// WinAnsi covers Portuguese accents; anything outside Latin-1 becomes "?".
function escaparTexto(texto: string): string {
  let saida = '';
  for (const caractere of texto) {
    const codigo = caractere.codePointAt(0) ?? 63;
    if (caractere === '(' || caractere === ')' || caractere === '\\') saida += `\\${caractere}`;
    else if (codigo >= 32 && codigo < 127) saida += caractere;
    else if (codigo >= 160 && codigo <= 255) saida += `\\${codigo.toString(8).padStart(3, '0')}`;
    else if (caractere === '\u2022') saida += '\\225';
    else if (caractere === '\u2013' || caractere === '\u2014') saida += '-';
    else saida += '?';
  }
  return saida;
}

/**
 * The text a reader sees in a PDF that `gerarPdf` wrote: the strings of its
 * `Tj` operators, unescaped (octal WinAnsi codes, \\( \\) \\\\), joined with
 * blanks so that a wrapped paragraph reads as one. Throws on anything that
 * is not a PDF. For the tests and checks that read the served documents.
 */
export function lerTextoPdf(corpo: ArrayBuffer | Uint8Array): string {
  const bruto = Buffer.from(corpo instanceof Uint8Array ? corpo : new Uint8Array(corpo)).toString('latin1');
  if (!bruto.startsWith('%PDF-')) throw new Error('Não é um PDF.');
  const linhas = [...bruto.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map(([, s]) =>
    s.replace(/\\([0-7]{3}|.)/g, (_m, c: string) => (c.length === 3 ? String.fromCharCode(parseInt(c, 8)) : c)),
  );
  // WinAnsi 0x95 is the bullet.
  return linhas.filter(Boolean).join(' ').replace(/\x95/g, '\u2022');
}

export function gerarPdf(titulo: string, linhas: LinhaPdf[]): Buffer {
  let y = 800;
  const comandos: string[] = ['BT'];
  for (const linha of linhas) {
    const tamanho = linha.tamanho ?? 11;
    y -= Math.round(tamanho * 1.6);
    comandos.push(`/${linha.negrito ? 'F2' : 'F1'} ${tamanho} Tf`, `1 0 0 1 56 ${y} Tm`, `(${escaparTexto(linha.texto)}) Tj`);
  }
  comandos.push('ET');
  const conteudo = comandos.join('\n');

  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(conteudo, 'latin1')} >>\nstream\n${conteudo}\nendstream`,
    `<< /Title (${escaparTexto(titulo)}) /Producer (Zanvira) >>`,
  ];

  let pdf = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const posicoes: number[] = [];
  objetos.forEach((objeto, indice) => {
    posicoes.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${indice + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  const inicioXref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const posicao of posicoes) pdf += `${String(posicao).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info ${objetos.length} 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/**
 * The agency's Cadastur registration, as the app has it compiled in. Written
 * here, not read from the app's configuration: that module reads the build's
 * addresses once, when it first loads, and the server must never load it
 * before a test has pointed them at it.
 */
export const CADASTUR_AGENCIA = '45.678.912/0001-34';

/** Characters of 11 pt Helvetica (about 5.6 pt each in Portuguese prose) that fit the page's 483 pt text width. */
const COLUNAS = 80;

/** A paragraph broken at blanks into lines of at most `colunas` characters (a longer word stands alone). */
export function quebrarTexto(texto: string, colunas = COLUNAS): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/).filter(Boolean)) {
    if (atual && atual.length + 1 + palavra.length > colunas) {
      linhas.push(atual);
      atual = palavra;
    } else {
      atual = atual ? `${atual} ${palavra}` : palavra;
    }
  }
  if (atual) linhas.push(atual);
  return linhas;
}

/** The agency keeps its acceptances in Brasília time: the app's "dd/mm/aaaa, HH:MM:SS" of that zone. */
export const FUSO_AGENCIA = 'America/Sao_Paulo';

/** An acceptance instant as the app writes it (pt-BR date and time with seconds), in the agency's zone; the text as it is when it is no instant. */
export function formatarAceiteDocumento(instante: string): string {
  const data = new Date(instante);
  if (Number.isNaN(data.getTime())) return instante;
  return data.toLocaleString('pt-BR', { timeZone: FUSO_AGENCIA });
}

export interface DadosContrato {
  codigo: string;
  titular: string;
  destino: string;
  periodo: string;
}

export interface AceiteDocumento {
  titular: string;
  aceitoEm: string;
  hashAssinatura: string;
}

/**
 * The reservation's contract document: its data, the three clauses the
 * contract card shows before signing (the same words), and the acceptance
 * line once signed.
 */
export function gerarContratoPdf(dados: DadosContrato, aceite: AceiteDocumento | null): Buffer {
  const linhas: LinhaPdf[] = [
    { texto: 'ZANVIRA TURISMO', tamanho: 18, negrito: true },
    { texto: 'Contrato de Prestação de Serviços Turísticos', tamanho: 14, negrito: true },
    { texto: '' },
    { texto: `Reserva: ${dados.codigo}` },
    { texto: `Titular: ${dados.titular}` },
    { texto: `Destino: ${dados.destino}` },
    { texto: `Período: ${dados.periodo}` },
    { texto: '' },
    ...montarClausulasContrato(CADASTUR_AGENCIA).flatMap((clausula): LinhaPdf[] => [
      { texto: `${clausula.numero}${clausula.titulo}`, negrito: true },
      ...quebrarTexto(clausula.texto).map((texto) => ({ texto })),
    ]),
    { texto: '' },
    ...(aceite
      ? [
          { texto: `Aceite digital: ${formatarAceiteDocumento(aceite.aceitoEm)} • Selo ${aceite.hashAssinatura}`, negrito: true },
          { texto: `Aceito no app Zanvira por ${aceite.titular}.` },
        ]
      : [{ texto: 'Aceite digital: pendente no app Zanvira.' }]),
    { texto: `Cadastur ${CADASTUR_AGENCIA}` },
  ];
  return gerarPdf(`Contrato ${dados.codigo}`, linhas);
}

/** The contract document of a seeded reservation, with the acceptance the server holds for it (its status's `aceite`). */
export function documentoContrato(semente: ReservaSemente, aceite: Record<string, unknown> | undefined): Buffer {
  const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');
  const reserva = semente.reserva;
  return gerarContratoPdf(
    { codigo: texto(reserva.codigo), titular: texto(reserva.passageiro), destino: texto(reserva.destino), periodo: texto(reserva.periodo) },
    aceite ? { titular: texto(aceite.titular), aceitoEm: texto(aceite.aceito_em), hashAssinatura: texto(aceite.hash_assinatura) } : null,
  );
}
