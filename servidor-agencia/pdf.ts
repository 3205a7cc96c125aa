/**
 * A tiny real PDF (one A4 page, Helvetica, WinAnsi text) for contracts and
 * vouchers, so the demo opens genuine documents without the internet.
 */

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
