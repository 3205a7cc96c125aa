/**
 * Draws the seeded offer photos (landscapes painted on a canvas in Chromium)
 * and writes the voucher PDFs into uploads/. The results are committed; run
 * again only to change them: `npx tsx servidor-agencia/gerar-arquivos.ts`.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { gerarPdf } from './pdf';

/**
 * Each scene is passed into the page as a serialised argument, so its fields must stay plain data.
 * Both colour pairs are gradients read from top to bottom.
 */
interface Cena {
  arquivo: string;
  ceu: [string, string];
  sol: string;
  /**
   * Decides the ground: with it, the sea fills everything under the horizon and `terra` is only a
   * strip of shore; without it, `terra` fills that whole area.
   */
  agua?: [string, string];
  terra: string;
  elemento: 'palmeiras' | 'falesias' | 'morro' | 'dunas' | 'torre' | 'casario' | 'bangalos' | 'obelisco' | 'navio' | 'resort';
}

/**
 * `arquivo` is relative to uploads/, and a subfolder used here must be among those `principal`
 * creates, as destinos/ is.
 */
const CENAS: Cena[] = [
  { arquivo: 'maceio.jpg', ceu: ['#38BDF8', '#FDE68A'], sol: '#FFF7D6', agua: ['#06B6D4', '#0E7490'], terra: '#F5DEB3', elemento: 'palmeiras' },
  { arquivo: 'porto-de-galinhas.jpg', ceu: ['#0EA5E9', '#FBCFE8'], sol: '#FFFBEB', agua: ['#22D3EE', '#0369A1'], terra: '#FDE68A', elemento: 'resort' },
  { arquivo: 'noronha.jpg', ceu: ['#1D4ED8', '#FDBA74'], sol: '#FFEDD5', agua: ['#0891B2', '#164E63'], terra: '#166534', elemento: 'morro' },
  { arquivo: 'destinos/jericoacoara.jpg', ceu: ['#F97316', '#FDE047'], sol: '#FFFBEB', agua: ['#2DD4BF', '#0F766E'], terra: '#FCD34D', elemento: 'dunas' },
  { arquivo: 'paris.jpg', ceu: ['#312E81', '#F9A8D4'], sol: '#FDE68A', terra: '#1E1B4B', elemento: 'torre' },
  { arquivo: 'lisboa.jpg', ceu: ['#0C4A6E', '#FCA5A5'], sol: '#FEF3C7', agua: ['#1E3A8A', '#172554'], terra: '#7C2D12', elemento: 'casario' },
  { arquivo: 'maldivas.jpg', ceu: ['#0284C7', '#A5F3FC'], sol: '#FFFFFF', agua: ['#5EEAD4', '#0D9488'], terra: '#FEF9C3', elemento: 'bangalos' },
  { arquivo: 'buenos-aires.jpg', ceu: ['#1E293B', '#FB923C'], sol: '#FED7AA', terra: '#0F172A', elemento: 'obelisco' },
  { arquivo: 'caribe.jpg', ceu: ['#0369A1', '#FDE68A'], sol: '#FFFBEB', agua: ['#0EA5E9', '#075985'], terra: '#0C4A6E', elemento: 'navio' },
  { arquivo: 'costa-brasileira.jpg', ceu: ['#4C1D95', '#FDBA74'], sol: '#FFEDD5', agua: ['#1D4ED8', '#1E1B4B'], terra: '#14532D', elemento: 'navio' },
  { arquivo: 'sauipe.jpg', ceu: ['#0EA5E9', '#FEF08A'], sol: '#FFFFFF', agua: ['#38BDF8', '#0369A1'], terra: '#FDE68A', elemento: 'resort' },
  { arquivo: 'punta-cana.jpg', ceu: ['#0891B2', '#FBCFE8'], sol: '#FFFFFF', agua: ['#67E8F9', '#0E7490'], terra: '#FEF3C7', elemento: 'palmeiras' },
];

// Runs inside the page: paints one scene on a 1000x640 canvas.
function pintar(cena: Cena): void {
  // Playwright sends this function's source to the browser, so the body can use only its argument
  // and the page's globals. A constant or import of this module would be undefined there, which is
  // why the sizes are declared inside.
  const canvas = document.createElement('canvas');
  canvas.width = 1000;
  canvas.height = 640;
  // The default body margin would push the canvas off the viewport's corner and the screenshot
  // would cut its far edges.
  document.body.style.margin = '0';
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d')!;
  const W = 1000;
  const H = 640;
  const horizonte = 380;

  const ceu = g.createLinearGradient(0, 0, 0, horizonte);
  ceu.addColorStop(0, cena.ceu[0]);
  ceu.addColorStop(1, cena.ceu[1]);
  g.fillStyle = ceu;
  g.fillRect(0, 0, W, horizonte);

  // The glow shares its centre with the sun's disc and fades out 260 px away. It would reach y =
  // 510, but the rectangle filled below stops at the horizon, so none falls on the ground.
  const brilho = g.createRadialGradient(720, 250, 10, 720, 250, 260);
  brilho.addColorStop(0, cena.sol);
  brilho.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = brilho;
  g.fillRect(0, 0, W, horizonte);
  g.fillStyle = cena.sol;
  g.beginPath();
  g.arc(720, 250, 48, 0, Math.PI * 2);
  g.fill();

  g.fillStyle = 'rgba(255,255,255,0.55)';
  // Every circle is filled on its own, so the translucent white adds up where neighbours overlap.
  for (const [x, y, r] of [[180, 90, 34], [225, 80, 44], [270, 95, 30], [520, 140, 26], [555, 130, 34]]) {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }

  if (cena.agua) {
    const mar = g.createLinearGradient(0, horizonte, 0, H);
    mar.addColorStop(0, cena.agua[0]);
    mar.addColorStop(1, cena.agua[1]);
    g.fillStyle = mar;
    g.fillRect(0, horizonte, W, H - horizonte);
    g.strokeStyle = 'rgba(255,255,255,0.35)';
    g.lineWidth = 3;
    // The remainder scatters the strokes without randomness, so each run draws the same sea: i = 1
    // starts at x = 197, i = 2 at 334 and i = 3 at 171. The last one lies at y = 624, still inside
    // the canvas.
    for (let i = 0; i < 9; i++) {
      const y = horizonte + 20 + i * 28;
      g.beginPath();
      g.moveTo(60 + ((i * 137) % 300), y);
      g.lineTo(260 + ((i * 137) % 300), y);
      g.stroke();
    }
    // Drawn after the sea so that it covers it. The curve peaks at y = 580, halfway between its
    // ends, and the fill closes it along the bottom edge.
    g.fillStyle = cena.terra;
    g.beginPath();
    g.moveTo(0, H);
    g.quadraticCurveTo(300, 520, 620, H);
    g.fill();
  } else {
    g.fillStyle = cena.terra;
    g.fillRect(0, horizonte, W, H - horizonte);
  }

  // Set once for the figures below. A case that changes the fill and then needs the dark tone
  // again has to restore it.
  const silhueta = 'rgba(4, 11, 22, 0.82)';
  g.fillStyle = silhueta;
  g.strokeStyle = silhueta;
  // `base` is the y of the trunk's foot. The crown sits at (x + 20, base - altura), so the first
  // palm of 'palmeiras' has it at (140, 310), with six leaves turned 60 degrees apart around it.
  // The leaves use whatever fill is current.
  const palmeira = (x: number, base: number, altura: number) => {
    g.lineWidth = 12;
    g.beginPath();
    g.moveTo(x, base);
    g.quadraticCurveTo(x + 40, base - altura / 2, x + 20, base - altura);
    g.stroke();
    for (let k = 0; k < 6; k++) {
      const ang = (Math.PI * 2 * k) / 6;
      g.beginPath();
      g.ellipse(x + 20 + Math.cos(ang) * 45, base - altura + Math.sin(ang) * 18, 55, 12, ang, 0, Math.PI * 2);
      g.fill();
    }
  };

  switch (cena.elemento) {
    case 'palmeiras':
      palmeira(120, 640, 330);
      palmeira(860, 640, 280);
      break;
    case 'resort':
      // Top and height change by the same 12 px, so each block ends on the horizon: the last runs
      // from 252 for 128 px, to 380.
      for (let i = 0; i < 5; i++) g.fillRect(80 + i * 70, 300 - i * 12, 60, 80 + i * 12);
      g.fillStyle = 'rgba(255,255,255,0.6)';
      g.fillRect(60, 560, 420, 40);
      // Without this the palm's leaves would take the pale fill of the strip, since `palmeira`
      // sets no colour itself.
      g.fillStyle = silhueta;
      palmeira(880, 640, 300);
      break;
    case 'morro':
      g.beginPath();
      // The feet go 2 px past the horizon so that no sky shows beneath the rock.
      g.moveTo(380, horizonte + 2);
      g.lineTo(470, 150);
      g.lineTo(520, 170);
      g.lineTo(600, horizonte + 2);
      g.fill();
      g.beginPath();
      g.moveTo(640, horizonte + 2);
      g.lineTo(700, 260);
      g.lineTo(760, horizonte + 2);
      g.fill();
      break;
    case 'dunas':
      g.fillStyle = 'rgba(180, 83, 9, 0.55)';
      g.beginPath();
      g.moveTo(0, 470);
      g.quadraticCurveTo(250, 330, 520, 460);
      g.quadraticCurveTo(760, 350, 1000, 450);
      g.lineTo(1000, 640);
      g.lineTo(0, 640);
      g.fill();
      break;
    case 'torre':
      g.beginPath();
      g.moveTo(470, horizonte);
      g.lineTo(495, 120);
      g.lineTo(505, 120);
      g.lineTo(530, horizonte);
      g.fill();
      g.fillRect(455, 300, 90, 14);
      g.fillRect(475, 220, 50, 10);
      // The offset raises the top and lengthens the block equally, so all end at y = 400: for i =
      // 1 it is 37, giving a top of 303 and a height of 97. The canvas edge cuts the last block.
      for (let i = 0; i < 14; i++) g.fillRect(i * 75, horizonte - 40 - ((i * 37) % 50), 60, 60 + ((i * 37) % 50));
      break;
    case 'casario':
      for (let i = 0; i < 12; i++) {
        const x = i * 85;
        // Heights vary from 90 to 169 px in a fixed pattern: 90, 143, 116 and so on. The eaves
        // overhang the wall by 5 px a side, which makes neighbouring roofs meet.
        const h = 90 + ((i * 53) % 80);
        g.fillRect(x, horizonte - h, 75, h);
        g.beginPath();
        g.moveTo(x - 5, horizonte - h);
        g.lineTo(x + 37, horizonte - h - 30);
        g.lineTo(x + 80, horizonte - h);
        g.fill();
      }
      break;
    case 'bangalos':
      for (let i = 0; i < 6; i++) {
        // Every hut stacks from the same x: walls from 410 to 450, a roof rising to 370 and two
        // stilts down to 490, which the walkway drawn after the loop crosses.
        const x = 120 + i * 140;
        g.fillRect(x, 410, 90, 40);
        g.beginPath();
        g.moveTo(x - 12, 412);
        g.lineTo(x + 45, 370);
        g.lineTo(x + 102, 412);
        g.fill();
        g.fillRect(x + 10, 450, 8, 40);
        g.fillRect(x + 72, 450, 8, 40);
      }
      g.fillRect(100, 480, 840, 8);
      break;
    case 'obelisco':
      g.beginPath();
      g.moveTo(485, horizonte);
      g.lineTo(492, 110);
      g.lineTo(500, 95);
      g.lineTo(508, 110);
      g.lineTo(515, horizonte);
      g.fill();
      // Same scheme as the blocks behind the tower, with taller offsets; these all end at y = 390.
      for (let i = 0; i < 14; i++) g.fillRect(i * 75, horizonte - 70 - ((i * 41) % 90), 62, 80 + ((i * 41) % 90));
      break;
    case 'navio':
      g.beginPath();
      g.moveTo(180, 440);
      g.lineTo(820, 440);
      g.lineTo(760, 500);
      g.lineTo(240, 500);
      g.fill();
      g.fillStyle = 'rgba(248,250,252,0.92)';
      g.fillRect(260, 380, 460, 60);
      g.fillRect(320, 340, 330, 40);
      g.fillRect(400, 310, 160, 30);
      // Back to the dark tone for the windows, which would vanish against the pale decks.
      g.fillStyle = silhueta;
      for (let i = 0; i < 14; i++) g.fillRect(275 + i * 31, 400, 14, 10);
      break;
  }

  // Painted last so that it darkens the figure too. Above the gradient's start, at y = 352, the
  // first stop's transparent colour carries on, so the upper sky is unchanged.
  const vinheta = g.createLinearGradient(0, H * 0.55, 0, H);
  vinheta.addColorStop(0, 'rgba(4,11,22,0)');
  vinheta.addColorStop(1, 'rgba(4,11,22,0.35)');
  g.fillStyle = vinheta;
  g.fillRect(0, 0, W, H);
}

interface Voucher {
  arquivo: string;
  titulo: string;
  /**
   * Each entry becomes one PDF line as it is: `gerarPdf` does not wrap, so a long one would run
   * off the page.
   */
  linhas: string[];
}

const VOUCHERS: Voucher[] = [
  { arquivo: 'znv8421-aereo.pdf', titulo: 'Bilhete eletrônico TAP Air Portugal', linhas: ['Reserva ZNV8421 • Localizador TAP4ZR', 'TP 082 São Paulo (GRU) → Lisboa (LIS)', 'TP 083 Porto (OPO) → São Paulo (GRU)', 'Passageiros: Mariana Albuquerque Costa, Rafael Costa, Helena Costa'] },
  { arquivo: 'znv8421-hotel.pdf', titulo: 'Voucher de hospedagem', linhas: ['Reserva ZNV8421', 'Pestana Palace Lisboa • Rua Jau, 54, Lisboa', 'Regime: café da manhã', 'Apresente este voucher na recepção.'] },
  { arquivo: 'znv8421-seguro.pdf', titulo: 'Apólice de seguro viagem Europa', linhas: ['Reserva ZNV8421', 'Cobertura médica de 60 mil euros (Tratado de Schengen)', 'Central de atendimento 24 h em português'] },
  { arquivo: 'demo-aereo.pdf', titulo: 'Bilhete aéreo Azul', linhas: ['Reserva ZANVIRA-2026-015 • Localizador AZ9KLM', 'AD 4120 Belo Horizonte (CNF) → Maceió (MCZ)', 'Bagagem: 1 peça de 23 kg'] },
  { arquivo: 'demo-passeio.pdf', titulo: 'Passeio às piscinas naturais de Pajuçara', linhas: ['Reserva ZANVIRA-2026-015', 'Saída conforme a tábua de marés', 'Ponto de encontro: orla de Pajuçara'] },
  { arquivo: 'demo-seguro.pdf', titulo: 'Seguro viagem nacional', linhas: ['Reserva ZANVIRA-2026-015', 'Assistência 24 h em todo o Brasil'] },
];

async function principal(): Promise<void> {
  const uploads = path.join(__dirname, 'uploads');
  await fs.mkdir(path.join(uploads, 'destinos'), { recursive: true });
  await fs.mkdir(path.join(uploads, 'vouchers'), { recursive: true });

  // The vouchers need no browser, so they are already written if Chromium then fails to launch.
  for (const voucher of VOUCHERS) {
    // The title goes in twice, as the document's metadata and as its visible second line. Four
    // detail lines bring the closing note to y = 623, well above the foot of the page.
    const pdf = gerarPdf(voucher.titulo, [
      { texto: 'ZANVIRA TURISMO', tamanho: 18, negrito: true },
      { texto: voucher.titulo, tamanho: 14, negrito: true },
      { texto: '' },
      ...voucher.linhas.map((texto) => ({ texto })),
      { texto: '' },
      { texto: 'Documento de demonstração do servidor local da agência.' },
    ]);
    await fs.writeFile(path.join(uploads, 'vouchers', voucher.arquivo), pdf);
  }

  // playwright-core brings no browser of its own, so an installed Chromium is named here;
  // CHROMIUM_PATH overrides the default path.
  const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // The viewport matches the canvas, so a plain screenshot holds exactly the picture.
    const pagina = await navegador.newPage({ viewport: { width: 1000, height: 640 } });
    for (const cena of CENAS) {
      // A fresh body for each scene: `pintar` appends a canvas, and with the earlier one left in
      // place the new one would land below the captured area.
      await pagina.setContent('<html><body></body></html>');
      // tsx keeps function names through a helper that the page does not have.
      await pagina.evaluate('globalThis.__name = (f) => f');
      await pagina.evaluate(pintar, cena);
      await pagina.screenshot({ path: path.join(uploads, cena.arquivo), type: 'jpeg', quality: 72 });
    }
  } finally {
    // Runs after a failed scene too, so no Chromium process is left behind.
    await navegador.close();
  }
  console.log(`Fotos e vouchers gravados em ${uploads}`);
}

void principal();
