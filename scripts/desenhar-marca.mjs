// Draws the brand pictures in assets/images with headless Chromium:
// the transparent wordmark (tinted white by LogoZanvira), the launcher icons,
// the splash mark and the favicon. Run: node scripts/desenhar-marca.mjs
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (nome) => path.join(raiz, 'assets/images', nome);
const executavel = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

// A swept wing above the "A"s, then the word in wide capitals.
const asa = (cor) => `
  <path d="M18 128 C 70 60, 150 34, 236 40 C 170 52, 112 84, 72 128 Z" fill="${cor}"/>
  <path d="M84 128 C 118 96, 168 72, 226 64 C 182 84, 150 104, 128 128 Z" fill="${cor}" opacity="0.55"/>`;

const marca = (corAsa, corTexto) => `
<svg xmlns="http://www.w3.org/2000/svg" width="680" height="200" viewBox="0 0 680 200">
  ${asa(corAsa)}
  <text x="250" y="122" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700"
        font-size="74" letter-spacing="4" fill="${corTexto}">ZANVIRA</text>
  <text x="254" y="166" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700"
        font-size="22" letter-spacing="15" fill="${corAsa}">TURISMO</text>
</svg>`;

const simbolo = (tamanho, fundo, escala) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${tamanho}" height="${tamanho}" viewBox="0 0 256 256">
  ${fundo ? `<rect width="256" height="256" fill="${fundo}"/>` : ''}
  <g transform="translate(128 128) scale(${escala}) translate(-128 -112)">
    ${asa('#F59E0B')}
    <text x="150" y="200" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700"
          font-size="92" fill="#FFFFFF">Z</text>
  </g>
</svg>`;

const pecas = [
  { nome: 'logo-zanvira.png', svg: marca('#F59E0B', '#0A192F'), w: 680, h: 200 },
  { nome: 'icon.png', svg: simbolo(1024, '#040B16', 0.9), w: 1024, h: 1024 },
  { nome: 'adaptive-icon.png', svg: simbolo(1024, null, 0.62), w: 1024, h: 1024 },
  { nome: 'splash-icon.png', svg: simbolo(512, null, 0.9), w: 512, h: 512 },
  { nome: 'favicon.png', svg: simbolo(48, '#040B16', 0.95), w: 48, h: 48 },
];

const navegador = await chromium.launch({ executablePath: executavel });
const pagina = await navegador.newPage();
for (const peca of pecas) {
  await pagina.setViewportSize({ width: peca.w, height: peca.h });
  await pagina.setContent(
    `<html><body style="margin:0;background:transparent">${peca.svg.replace(/width="\d+" height="\d+"/, `width="${peca.w}" height="${peca.h}"`)}</body></html>`,
  );
  await pagina.screenshot({ path: destino(peca.nome), omitBackground: true, clip: { x: 0, y: 0, width: peca.w, height: peca.h } });
  console.log('desenhado', peca.nome);
}
await navegador.close();
