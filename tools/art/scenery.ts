/**
 * Backdrops drawn as scenes rather than painted gradients: the story's office on the Monday
 * morning it begins in, and the sunrise over the city where the player sets out on their own.
 * Each is an SVG of the whole 480 × 800 stage, drawn to a PNG in the rasterising browser.
 * The top and bottom rows carry on in plain colours, so the page can continue them past the stage.
 */
import type { Browser } from 'playwright-core';
import { gradient, svg } from './svg';

const INK = '#3b3430';

function windows(x: number, y: number, w: number, h: number, seed: number, lit: string, dark: string): string {
  const out: string[] = [];
  for (let r = 0; y + 10 + r * 18 < y + h - 6; r++) {
    for (let c = 0; x + 6 + c * 14 < x + w - 8; c++) {
      const on = (r * 7 + c * 13 + seed) % 5 < 2;
      out.push(`<rect x="${x + 6 + c * 14}" y="${y + 10 + r * 18}" width="7" height="9" fill="${on ? lit : dark}"/>`);
    }
  }
  return out.join('');
}

function skyline(base: number, towers: [number, number, number][], fill: string, lit: string, dark: string): string {
  return towers.map(([x, w, h], i) => `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" fill="${fill}"/>${windows(x, base - h, w, h, i * 3, lit, dark)}`).join('');
}

/** The manager's office: a window on the city, a clock at nine, a shelf, a plant, a desk and a dark carpet. */
function office(): string {
  const view =
    gradient('sky', '#9fd3f2', '#e6f4ff') +
    '<rect x="70" y="176" width="340" height="290" fill="url(#sky)"/>' +
    '<circle cx="350" cy="230" r="26" fill="#fff3c0"/>' +
    skyline(466, [[70, 40, 150], [112, 34, 210], [148, 50, 120], [200, 30, 240], [232, 46, 170], [280, 36, 130], [318, 44, 200], [364, 46, 150]], '#7d98bd', '#fff3c0', '#6a84a8');
  const frame =
    `<rect x="62" y="168" width="356" height="306" rx="6" fill="none" stroke="#8a5a2b" stroke-width="14"/>` +
    '<path d="M240 170 V472 M64 320 H416" stroke="#8a5a2b" stroke-width="8"/>' +
    '<rect x="56" y="474" width="368" height="12" rx="3" fill="#a0703a"/>';
  const clock =
    `<circle cx="451" cy="214" r="19" fill="#ffffff" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M451 214 V200 M451 214 H440" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const shelf =
    '<rect x="0" y="250" width="40" height="300" fill="#a0703a"/>' +
    [0, 1, 2, 3].map((i) => `<rect x="0" y="${266 + i * 72}" width="40" height="6" fill="#6b4226"/>` +
      ['#e8553f', '#4a90e2', '#f5a623', '#2fb457'].map((c, j) => `<rect x="${3 + j * 9}" y="${274 + i * 72}" width="7" height="${50 - ((i + j) % 3) * 8}" fill="${c}"/>`).join('')).join('');
  const plant =
    '<path d="M440 560 L448 610 H472 L480 560 Z" fill="#c27a44"/>' +
    '<path d="M460 560 Q430 520 440 480 Q456 516 460 560 Q462 500 480 470 V560 Z" fill="#3aa14a"/>';
  const desk =
    '<rect x="90" y="540" width="300" height="18" rx="4" fill="#8a5a2b"/><rect x="104" y="558" width="20" height="60" fill="#6b4226"/><rect x="356" y="558" width="20" height="60" fill="#6b4226"/>' +
    '<rect x="296" y="492" width="68" height="42" rx="4" fill="#39424e"/><rect x="301" y="497" width="58" height="32" fill="#7fb0ec"/><rect x="322" y="534" width="16" height="6" fill="#39424e"/><rect x="120" y="524" width="50" height="16" fill="#ffffff"/>';
  return svg(
    480,
    800,
    gradient('wall', '#f6e9d2', '#e8d3ae') +
      gradient('floor', '#3d4560', '#262b3d') +
      '<rect width="480" height="600" fill="url(#wall)"/>' +
      view + frame + clock + shelf + plant +
      '<rect y="600" width="480" height="200" fill="url(#floor)"/><rect y="594" width="480" height="10" fill="#a0703a"/>' +
      desk,
    'stretch',
  );
}

/** Setting out: the sun rising behind the city, and the road from the viewer into it. */
function sunrise(): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const x = 240 + Math.cos(a) * 520;
    const y = 480 + Math.sin(a) * 520;
    const b = a + Math.PI / 24;
    return `<path d="M240 480 L${x.toFixed(0)} ${y.toFixed(0)} L${(240 + Math.cos(b) * 520).toFixed(0)} ${(480 + Math.sin(b) * 520).toFixed(0)} Z" fill="#ffffff" opacity="0.08"/>`;
  }).join('');
  const far = skyline(520, [[0, 44, 120], [40, 36, 170], [80, 50, 100], [300, 40, 150], [338, 52, 210], [392, 36, 130], [430, 50, 170]], '#8a7fb8', '#ffe9b0', '#7a70a6');
  const near = skyline(524, [[0, 60, 60], [56, 40, 90], [110, 56, 50], [330, 50, 80], [380, 46, 56], [424, 56, 96]], '#5a5488', '#ffe27a', '#4e487a');
  const road =
    '<path d="M40 800 L226 520 H254 L440 800 Z" fill="#4a4f63"/>' +
    '<path d="M58 800 L229 526 M422 800 L251 526" stroke="#ffffff" stroke-width="4" opacity="0.8"/>' +
    [0, 1, 2, 3, 4].map((i) => {
      const y0 = 532 + i * i * 10 + i * 24;
      const y1 = y0 + 8 + i * 5;
      return `<path d="M240 ${y0} V${y1}" stroke="#ffd24a" stroke-width="${2 + i * 1.5}"/>`;
    }).join('');
  return svg(
    480,
    800,
    gradient('sky', '#4f7fcf', '#ffd59a') +
      gradient('land', '#7cc46a', '#3f8a4a') +
      '<rect width="480" height="520" fill="url(#sky)"/>' + rays +
      '<circle cx="240" cy="480" r="120" fill="#fff3c0" opacity="0.35"/><circle cx="240" cy="480" r="78" fill="#ffe27a"/>' +
      '<path d="M60 160 Q80 140 110 150 Q130 130 160 146 Q170 168 140 172 H70 Q50 172 60 160 Z M330 110 Q350 94 376 104 Q396 92 414 110 Q420 126 396 126 H340 Q320 124 330 110 Z" fill="#ffffff" opacity="0.85"/>' +
      far + near +
      '<rect y="520" width="480" height="280" fill="url(#land)"/>' + road,
    'stretch',
  );
}

/** The backdrops drawn as scenes, by their number in "image/image_background<k>.png". */
export const SCENERY: Record<number, () => string> = {
  12: office,
  13: sunrise,
};

/** Draws one scene to a PNG of the stage's size. */
export async function drawScenery(browser: Browser, scene: string): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 480, height: 800 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!doctype html><html><body style="margin:0">${scene}</body></html>`);
    return await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: 480, height: 800 } });
  } finally {
    await page.close();
  }
}
