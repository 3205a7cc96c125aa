/**
 * `npx tsx scripts/compararTelas.ts <antes> <depois> [--saida=<pasta>]`: compares two folders of
 * screenshots (artifacts/screens of two runs of the browser suite) pixel by pixel, file by file
 * of the same name, and prints how many pixels differ in each. Differing pictures get a diff image
 * (the changed pixels in red) in the output folder. Exit 1 when any picture differs or is missing
 * on one side. For changes that must not show, such as a font file cut to the glyphs in use.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface Diferenca {
  arquivo: string;
  /** Pixels that differ; null when the picture is missing on one side or the sizes differ. */
  pixels: number | null;
  motivo?: string;
}

export function compararPastas(antes: string, depois: string, saida?: string): Diferenca[] {
  const nomes = [...new Set([...readdirSync(antes), ...readdirSync(depois)])].filter((nome) => nome.endsWith('.png')).sort();
  const resultado: Diferenca[] = [];
  for (const arquivo of nomes) {
    const a = path.join(antes, arquivo);
    const d = path.join(depois, arquivo);
    if (!existsSync(a) || !existsSync(d)) {
      resultado.push({ arquivo, pixels: null, motivo: `só em ${existsSync(a) ? 'antes' : 'depois'}` });
      continue;
    }
    const imagemA = PNG.sync.read(readFileSync(a));
    const imagemD = PNG.sync.read(readFileSync(d));
    if (imagemA.width !== imagemD.width || imagemA.height !== imagemD.height) {
      resultado.push({ arquivo, pixels: null, motivo: `${imagemA.width}×${imagemA.height} contra ${imagemD.width}×${imagemD.height}` });
      continue;
    }
    const diferenca = new PNG({ width: imagemA.width, height: imagemA.height });
    // threshold 0: any change of colour counts.
    const pixels = pixelmatch(imagemA.data, imagemD.data, diferenca.data, imagemA.width, imagemA.height, { threshold: 0 });
    if (pixels > 0 && saida) {
      mkdirSync(saida, { recursive: true });
      writeFileSync(path.join(saida, arquivo), PNG.sync.write(diferenca));
    }
    resultado.push({ arquivo, pixels });
  }
  return resultado;
}

if (require.main === module) {
  const [antes, depois] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const saida = process.argv.find((arg) => arg.startsWith('--saida='))?.slice('--saida='.length);
  if (!antes || !depois) {
    console.error('Uso: tsx scripts/compararTelas.ts <antes> <depois> [--saida=<pasta>]');
    process.exit(2);
  }
  const resultado = compararPastas(antes, depois, saida);
  for (const { arquivo, pixels, motivo } of resultado) console.log(`${pixels === null ? motivo : `${pixels} px`}\t${arquivo}`);
  const diferentes = resultado.filter((r) => r.pixels !== 0);
  console.log(`${resultado.length} imagens, ${diferentes.length} diferentes.`);
  process.exit(diferentes.length > 0 ? 1 : 0);
}
