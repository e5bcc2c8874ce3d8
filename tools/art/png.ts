/** A small PNG encoder (RGBA, 8 bits) and the painted backdrops of the game's screens. */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels, each row filtered by "up" (smooth gradients compress well). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 2;
    for (let i = 0; i < stride; i++) {
      const cur = rgba[y * stride + i];
      const up = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      raw[o + 1 + i] = (cur - up) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

type Rgb = [number, number, number];

function hex(c: string): Rgb {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A deterministic pseudo-random sequence, so the tool writes the same files every run. */
function sequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

export interface BackdropStyle {
  top: string;
  bottom: string;
  /** Colour of the skyline along the bottom; none for the game screen's calm backdrops. */
  skyline?: string;
  /** Soft round lights over the sky. */
  lights?: string;
  /** Faint diagonal stripes that give the calm backdrops some texture. */
  stripes?: boolean;
  /**
   * Colours of the outermost rows (under the panels). A phone taller than the design continues a backdrop by its
   * outermost rows, so the game screen's backdrops end in the colours of its head and foot panels.
   */
  edges?: { top: string; bottom: string };
  seed: number;
}

/** Rows painted in a backdrop's edge colours: the screen takes its continuation a little inside the edge. */
const EDGE_ROWS = 4;

/** Paints a 480 × 800 backdrop: a vertical gradient with soft lights and an optional skyline. */
export function paintBackdrop(style: BackdropStyle, width = 480, height = 800): Buffer {
  const px = new Uint8Array(width * height * 4);
  const top = hex(style.top);
  const bottom = hex(style.bottom);
  const rnd = sequence(style.seed);
  const lights = style.lights
    ? Array.from({ length: 6 }, () => ({ x: rnd() * width, y: rnd() * height * 0.55, r: 20 + rnd() * 50, a: 0.05 + rnd() * 0.08 }))
    : [];
  const light = style.lights ? hex(style.lights) : top;
  // Each column of the skyline: the top of its building, where that building starts, and its lit windows.
  const skyline: { top: number; left: number; seed: number }[] = [];
  if (style.skyline) {
    let x = 0;
    while (x < width) {
      const w = 36 + Math.floor(rnd() * 44);
      const top = height - (90 + Math.floor(rnd() * 170));
      const seed = Math.floor(rnd() * 1e9);
      for (let i = x; i < Math.min(width, x + w + 4); i++) skyline[i] = i < x + w ? { top, left: x, seed } : { top: height, left: x, seed };
      x += w + 4;
    }
  }
  const city = style.skyline ? hex(style.skyline) : top;
  const windowLight = mix(city, [255, 236, 170], 0.55);
  const edgeTop = style.edges ? hex(style.edges.top) : null;
  const edgeBottom = style.edges ? hex(style.edges.bottom) : null;
  for (let y = 0; y < height; y++) {
    const edge = y < EDGE_ROWS ? edgeTop : y >= height - EDGE_ROWS ? edgeBottom : null;
    const base = edge ?? mix(top, bottom, y / (height - 1));
    for (let x = 0; x < width; x++) {
      let c = base;
      for (const l of lights) {
        const d = Math.hypot(x - l.x, y - l.y);
        if (d < l.r) c = mix(c, light, l.a * (1 - d / l.r) * 2);
      }
      if (style.stripes && !edge && ((x + y) >> 4) % 2 === 0) c = mix(c, [255, 255, 255], 0.05);
      const b = skyline[x];
      if (b && y >= b.top) {
        const cx = x - b.left - 6;
        const cy = y - b.top - 10;
        const inWindow = cx >= 0 && cy >= 0 && cx % 14 < 7 && cy % 18 < 9;
        const lit = inWindow && ((Math.floor(cx / 14) * 31 + Math.floor(cy / 18) * 17 + b.seed) % 5) < 2;
        c = lit ? windowLight : inWindow ? mix(city, [0, 0, 0], 0.15) : city;
      }
      const o = (y * width + x) * 4;
      px[o] = Math.round(c[0]);
      px[o + 1] = Math.round(c[1]);
      px[o + 2] = Math.round(c[2]);
      px[o + 3] = 255;
    }
  }
  return encodePng(width, height, px);
}

/** The head panel's top colour and the foot panel's bottom colour, which the game screen's backdrops end in. */
const PANEL_EDGES = { top: '#4f8fdc', bottom: '#2f6fba' };

/** The look of each numbered backdrop: menus and story at dusk, the game screen's tabs calm. */
export const BACKDROPS: Record<number, BackdropStyle> = {
  0: { top: '#4f8fdc', bottom: '#bfe3ff', skyline: '#2f5d95', lights: '#ffffff', seed: 10 },
  1: { top: '#e9f3ff', bottom: '#cfe2f7', stripes: true, edges: PANEL_EDGES, seed: 1 },
  2: { top: '#eef6ec', bottom: '#d2e8cf', stripes: true, edges: PANEL_EDGES, seed: 2 },
  3: { top: '#fff0f3', bottom: '#f7d5de', stripes: true, edges: PANEL_EDGES, seed: 3 },
  4: { top: '#fff7e8', bottom: '#f5e2c0', stripes: true, edges: PANEL_EDGES, seed: 4 },
  5: { top: '#eef0ff', bottom: '#d6daf5', stripes: true, edges: PANEL_EDGES, seed: 5 },
  6: { top: '#e9fbf8', bottom: '#c9ece6', stripes: true, edges: PANEL_EDGES, seed: 6 },
  7: { top: '#fbf1ff', bottom: '#e8d6f3', stripes: true, edges: PANEL_EDGES, seed: 7 },
  8: { top: '#eaf6ff', bottom: '#c8e1f0', stripes: true, edges: PANEL_EDGES, seed: 8 },
  9: { top: '#fff3ea', bottom: '#f2d9c6', stripes: true, edges: PANEL_EDGES, seed: 9 },
  11: { top: '#6c5ce7', bottom: '#d7d2ff', skyline: '#463a9e', lights: '#ffffff', seed: 11 },
  12: { top: '#2c3e66', bottom: '#f2a365', skyline: '#1d2847', lights: '#ffd9a0', seed: 12 },
  13: { top: '#1f4e79', bottom: '#9fd3f2', skyline: '#163657', lights: '#ffffff', seed: 13 },
};
