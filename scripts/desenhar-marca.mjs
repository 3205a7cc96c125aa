// Draws the brand pictures in assets/images with headless Chromium:
// the transparent wordmark (tinted white by LogoZanvira), the launcher icons,
// the Android monochrome (themed) icon and status-bar notification icon,
// the splash mark and the favicon, then two previews of how Android shows
// the single-colour icons. Run: node scripts/desenhar-marca.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const destino = (nome) => path.join(raiz, 'assets/images', nome);

// CHROMIUM_PATH, else the system's chromium, else the headless Chromium
// shipped in @sparticuz/chromium (unpacked to the temp folder). Its launch
// flags are left out on purpose: they turn font hinting off, which would
// redraw the lettering of the existing pictures slightly differently.
async function acharExecutavel() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    const { default: empacotado } = await import('@sparticuz/chromium');
    return empacotado.executablePath();
  }
}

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

// The wing over a "Z". Single-colour versions (themed icon, status bar) pass
// white for both: Android keeps only their alpha and tints it itself.
const simbolo = (tamanho, fundo, escala, corAsa = '#F59E0B', corLetra = '#FFFFFF') => `
<svg xmlns="http://www.w3.org/2000/svg" width="${tamanho}" height="${tamanho}" viewBox="0 0 256 256">
  ${fundo ? `<rect width="256" height="256" fill="${fundo}"/>` : ''}
  <g transform="translate(128 128) scale(${escala}) translate(-128 -112)">
    ${asa(corAsa)}
    <text x="150" y="200" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700"
          font-size="92" fill="${corLetra}">Z</text>
  </g>
</svg>`;

const pecas = [
  { nome: 'logo-zanvira.png', svg: marca('#F59E0B', '#0A192F'), w: 680, h: 200 },
  { nome: 'icon.png', svg: simbolo(1024, '#040B16', 0.9), w: 1024, h: 1024 },
  { nome: 'adaptive-icon.png', svg: simbolo(1024, null, 0.62), w: 1024, h: 1024 },
  // Same place and size as the adaptive foreground, so the themed icon lines up with it.
  { nome: 'adaptive-icon-monochrome.png', svg: simbolo(1024, null, 0.62, '#FFFFFF', '#FFFFFF'), w: 1024, h: 1024 },
  // 24 dp at xxxhdpi; the glyph keeps about 2 dp of margin, as status-bar icons do.
  { nome: 'notification-icon.png', svg: simbolo(96, null, 0.95, '#FFFFFF', '#FFFFFF'), w: 96, h: 96 },
  { nome: 'splash-icon.png', svg: simbolo(512, null, 0.9), w: 512, h: 512 },
  { nome: 'favicon.png', svg: simbolo(48, '#040B16', 0.95), w: 48, h: 48 },
];

// Android draws both single-colour icons from their alpha channel alone, in a
// colour it picks; a CSS mask does the same, so the previews show what a phone shows.
const mascara = (nome, tamanho, cor) =>
  `<div style="width:${tamanho}px;height:${tamanho}px;background:${cor};flex:none;` +
  `-webkit-mask:url(data:image/png;base64,${readFileSync(destino(nome)).toString('base64')}) center/contain no-repeat"></div>`;

const fonte = 'font-family:DejaVu Sans, sans-serif';

// A status bar at 3x (a common phone density) and at 1x (the real mdpi pixels),
// dark with white icons and light with dark ones.
const barraDeStatus = (escala, fundo, tinta) => `
  <div style="display:flex;align-items:center;gap:${6 * escala}px;height:${24 * escala}px;padding:0 ${12 * escala}px;background:${fundo};color:${tinta};${fonte};font-size:${14 * escala}px">
    <span>09:41</span>${mascara('notification-icon.png', 24 * escala, tinta)}
    <span style="flex:1"></span>
    <div style="width:${16 * escala}px;height:${9 * escala}px;border:${escala}px solid ${tinta};border-radius:${2 * escala}px;padding:${escala}px;box-sizing:border-box">
      <div style="width:70%;height:100%;background:${tinta}"></div></div>
  </div>`;

const previaNotificacao = () => `
  <div style="width:720px;background:#808890;padding:24px;box-sizing:border-box;display:flex;flex-direction:column;gap:24px">
    ${barraDeStatus(3, '#101418', '#FFFFFF')}
    ${barraDeStatus(3, '#F2F4F7', '#1F1F1F')}
    <div style="display:flex;gap:24px">
      <div style="width:200px">${barraDeStatus(1, '#101418', '#FFFFFF')}</div>
      <div style="width:200px">${barraDeStatus(1, '#F2F4F7', '#1F1F1F')}</div>
    </div>
  </div>`;

// The themed launcher icon: the 108 dp layer clipped to its 72 dp circle,
// on a light and on a dark home screen, in the tones Android 13+ picks.
const icone = (papel, circulo, tinta, texto) => `
  <div style="display:flex;flex-direction:column;align-items:center;gap:14px">
    <div style="width:${circulo}px;height:${circulo}px;border-radius:50%;overflow:hidden;background:${papel};position:relative">
      <div style="position:absolute;left:${-circulo / 4}px;top:${-circulo / 4}px">${mascara('adaptive-icon-monochrome.png', circulo * 1.5, tinta)}</div>
    </div>
    <span style="${fonte};font-size:22px;color:${texto}">Concierge Zanvira</span>
  </div>`;

const previaMonocromatica = () => `
  <div style="display:flex;width:720px;height:320px">
    <div style="flex:1;display:flex;align-items:center;justify-content:center;background:#EEF2F8">${icone('#D6E4FA', 168, '#17325C', '#1F1F1F')}</div>
    <div style="flex:1;display:flex;align-items:center;justify-content:center;background:#101418">${icone('#2B3A4E', 168, '#C9DDF9', '#E6E8EB')}</div>
  </div>`;

// The previews read the single-colour pictures, so their pages are built after those are drawn.
const previas = [
  { nome: 'preview-notification-icon.png', html: previaNotificacao, w: 720, h: 264 },
  { nome: 'preview-adaptive-icon-monochrome.png', html: previaMonocromatica, w: 720, h: 320 },
];

const navegador = await chromium.launch({ executablePath: await acharExecutavel() });
const pagina = await navegador.newPage();
for (const peca of pecas) {
  await pagina.setViewportSize({ width: peca.w, height: peca.h });
  await pagina.setContent(
    `<html><body style="margin:0;background:transparent">${peca.svg.replace(/width="\d+" height="\d+"/, `width="${peca.w}" height="${peca.h}"`)}</body></html>`,
  );
  await pagina.screenshot({ path: destino(peca.nome), omitBackground: true, clip: { x: 0, y: 0, width: peca.w, height: peca.h } });
  console.log('desenhado', peca.nome);
}
for (const previa of previas) {
  await pagina.setViewportSize({ width: previa.w, height: previa.h });
  await pagina.setContent(`<html><body style="margin:0">${previa.html()}</body></html>`);
  await pagina.screenshot({ path: destino(previa.nome), clip: { x: 0, y: 0, width: previa.w, height: previa.h } });
  console.log('desenhado', previa.nome);
}
await navegador.close();
