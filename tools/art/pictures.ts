/**
 * Our own flat art, drawn as SVG: one design per kind of picture, picked by the picture's name.
 * Frames and buttons stretch to the size a layout gives them; icons, portraits and title texts
 * keep their proportions.
 */

import { menuPicture } from './pictures-menu';
import { peoplePicture } from './pictures-people';
import { storyPicture } from './pictures-story';
import { thingPicture } from './pictures-things';
import { FONT, esc, gradient, grayed, svg } from './svg';

// ---- buttons -------------------------------------------------------------------------------

interface Tone {
  top: string;
  bottom: string;
  edge: string;
}

const TONES: Record<string, Tone> = {
  blue: { top: '#62b0f5', bottom: '#2f7fd6', edge: '#1f5e9f' },
  red: { top: '#f77d7d', bottom: '#d94343', edge: '#9e2c2c' },
  dim: { top: '#bcc5cf', bottom: '#96a1ae', edge: '#76818f' },
  gray: { top: '#d3d9df', bottom: '#adb6c0', edge: '#8b95a1' },
  light: { top: '#ffd976', bottom: '#f5a623', edge: '#c27d0c' },
  green: { top: '#6fdc8c', bottom: '#2fb457', edge: '#218440' },
  orange: { top: '#ffb25b', bottom: '#f07b1d', edge: '#b8560c' },
};

function button(tone: Tone, w = 180, h = 64, r = 20): string {
  return svg(
    w,
    h,
    gradient('g', tone.top, tone.bottom) +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="url(#g)" stroke="${tone.edge}" stroke-width="3"/>` +
      `<rect x="8" y="6" width="${w - 16}" height="${h / 2 - 8}" rx="${r - 6}" fill="#ffffff" opacity="0.22"/>`,
    'stretch',
  );
}

/** A sub-tab button; the selected one is bright with an accent bar, the others muted. */
function tab(selected: boolean): string {
  const w = 120;
  const h = 56;
  const fill = selected ? gradient('g', '#ffffff', '#e3f0ff') : gradient('g', '#c7d3e0', '#a9b8c9');
  const accent = selected ? `<rect x="14" y="${h - 8}" width="${w - 28}" height="5" rx="2.5" fill="#f5a623"/>` : '';
  return svg(w, h, `${fill}<rect x="2" y="2" width="${w - 4}" height="${h - 2}" rx="14" fill="url(#g)" stroke="${selected ? '#3b82d6' : '#8797aa'}" stroke-width="2.5"/>${accent}`, 'stretch');
}

function pill(on: boolean): string {
  const tone = on ? TONES.green : TONES.gray;
  return button(tone, 140, 60, 30);
}

function closeButton(dark: boolean): string {
  const fill = dark ? '#39424e' : '#e25555';
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="${fill}" stroke="#ffffff" stroke-width="4"/>` +
      '<path d="M21 21 L43 43 M43 21 L21 43" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>',
  );
}

function roundIcon(tone: Tone, glyph: string, size = 40): string {
  return svg(
    96,
    96,
    gradient('g', tone.top, tone.bottom) +
      `<circle cx="48" cy="48" r="44" fill="url(#g)" stroke="#ffffff" stroke-width="4"/>` +
      `<text x="48" y="${48 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="#ffffff">${esc(glyph)}</text>`,
  );
}

function dice(): string {
  const pips = [
    [30, 30], [66, 30], [48, 48], [30, 66], [66, 66],
  ].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#d94343"/>`);
  return svg(96, 96, `<rect x="8" y="8" width="80" height="80" rx="18" fill="#ffffff" stroke="#9aa6b4" stroke-width="4"/>${pips.join('')}`);
}

// ---- frames and panels --------------------------------------------------------------------

function frame(fill: string, edge: string, w = 400, h = 300, r = 22): string {
  return svg(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r}" fill="${fill}" stroke="${edge}" stroke-width="6"/>` +
      `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="${r - 8}" fill="none" stroke="${edge}" stroke-width="1.5" opacity="0.35"/>`,
    'stretch',
  );
}

function card(big: boolean): string {
  const h = big ? 160 : 100;
  return svg(440, h, `<rect x="2" y="2" width="436" height="${h - 4}" rx="14" fill="#ffffff" fill-opacity="0.92" stroke="#a9c4e4" stroke-width="3"/>`, 'stretch');
}

function mask(alpha: number): string {
  return svg(16, 16, `<rect width="16" height="16" fill="#000000" fill-opacity="${alpha}"/>`, 'stretch');
}

/**
 * The tutorial's full-stage dimming with a clear hole over the one control the finger points at,
 * in stage pixels of the 480 x 800 game screen.
 */
export const TUTORIAL_HOLES: Record<string, { x: number; y: number; w: number; h: number; r: number }> = {
  image_mask1: { x: 2, y: 229, w: 476, h: 50, r: 12 },
  image_mask2: { x: 340, y: 704, w: 140, h: 92, r: 18 },
  image_mask3: { x: 2, y: 483, w: 476, h: 50, r: 12 },
  image_mask4: { x: 110, y: 75, w: 164, h: 38, r: 12 },
};

function tutorialMask(hole: { x: number; y: number; w: number; h: number; r: number }): string {
  const { x, y, w, h, r } = hole;
  const outer = 'M0 0 H480 V800 H0 Z';
  const inner = `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    ` H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  return svg(
    480,
    800,
    `<path d="${outer} ${inner}" fill="#000000" fill-opacity="0.6" fill-rule="evenodd"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="none" stroke="#ffd34d" stroke-width="3"/>`,
    'stretch',
  );
}

/** A dark speech bubble whose tail points left, at the speaker's portrait. */
function speechBubble(): string {
  return svg(
    340,
    110,
    '<path d="M26 4 H326 A10 10 0 0 1 336 14 V96 A10 10 0 0 1 326 106 H26 A10 10 0 0 1 16 96 V64 L2 52 L16 42 V14 A10 10 0 0 1 26 4 Z"' +
      ' fill="#1f2a3a" fill-opacity="0.92" stroke="#ffd34d" stroke-width="3"/>',
    'stretch',
  );
}

function bar(top: string, bottom: string, w = 300, h = 24): string {
  return svg(w, h, gradient('g', top, bottom) + `<rect x="0" y="0" width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>` +
    `<rect x="6" y="3" width="${w - 12}" height="${h / 3}" rx="${h / 6}" fill="#ffffff" opacity="0.3"/>`, 'stretch');
}

function loadingBackdrop(): string {
  const towers = [
    [0, 620, 60], [58, 560, 50], [104, 650, 70], [170, 520, 46], [212, 600, 64], [272, 540, 58], [326, 630, 52], [374, 570, 60], [430, 610, 50],
  ].map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${800 - y}" fill="#27476f"/>`);
  return svg(480, 800, gradient('g', '#3a6fb5', '#a8d2f5') + '<rect width="480" height="800" fill="url(#g)"/>' + towers.join(''), 'stretch');
}

// ---- texts --------------------------------------------------------------------------------

interface TextStyle {
  fill: string;
  stroke?: string;
  size?: number;
}

function title(text: string, style: TextStyle): string {
  const size = style.size ?? 40;
  const chars = Array.from(text).length;
  const w = Math.max(size * 2, Math.round(chars * size * 1.05 + size * 0.6));
  const h = Math.round(size * 1.5);
  const stroke = style.stroke ? ` stroke="${style.stroke}" stroke-width="${size / 7}" stroke-linejoin="round" paint-order="stroke"` : '';
  return svg(w, h, `<text x="${w / 2}" y="${h / 2 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${style.fill}"${stroke}>${esc(text)}</text>`);
}

function gameTitle(): string {
  return svg(
    420,
    170,
    `<text x="210" y="86" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="76" fill="#ffd34d" stroke="#b5400e" stroke-width="12" stroke-linejoin="round" paint-order="stroke">一亿人生</text>` +
      `<text x="210" y="146" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="30" fill="#ffffff" stroke="#1f4e79" stroke-width="6" stroke-linejoin="round" paint-order="stroke">45岁前，挣它一个亿！</text>`,
  );
}

// ---- people -------------------------------------------------------------------------------

interface Person {
  female: boolean;
  age: 'baby' | 'child' | 'young' | 'adult';
  variant: number;
  round: boolean;
  gray: boolean;
  /** Clothes of their own, in place of the variant's. */
  shirt?: string;
}

const SHIRTS = ['#4a90e2', '#e0604f', '#3fb27f', '#9b6ad6', '#f2a33a', '#2bb3c0', '#d6578e', '#6d7fa0'];
const HAIRS = ['#3b2a20', '#1f1b18', '#6b4226', '#8a5a2b', '#2d2a3a', '#5a3b2e'];
const BACKS = ['#dcecff', '#ffe3e0', '#e0f5e9', '#efe4ff', '#fff0d6', '#dff6f8', '#ffe2ef', '#e6ebf3'];

function person(p: Person, size = 100): string {
  const v = p.variant;
  const shirt = p.shirt ?? SHIRTS[v % SHIRTS.length];
  const hair = HAIRS[(v * 5 + (p.female ? 1 : 0)) % HAIRS.length];
  const back = BACKS[(v * 3 + (p.female ? 2 : 0)) % BACKS.length];
  const skin = '#f6d2b4';
  const small = p.age === 'baby' || p.age === 'child';
  const headR = p.age === 'baby' ? 21 : small ? 19 : 17;
  const headY = p.age === 'baby' ? 50 : small ? 46 : 42;
  const bodyTop = headY + headR - 2;
  const parts: string[] = [];
  parts.push(p.round ? `<circle cx="50" cy="50" r="48" fill="${back}"/>` : `<rect x="1" y="1" width="98" height="98" rx="16" fill="${back}"/>`);
  const figure: string[] = [];
  if (p.female && !small) figure.push(`<ellipse cx="50" cy="${headY + 6}" rx="${headR + 5}" ry="${headR + 12}" fill="${hair}"/>`);
  figure.push(`<path d="M${small ? 26 : 18} 104 Q${small ? 26 : 18} ${bodyTop + 8} 50 ${bodyTop} Q${small ? 74 : 82} ${bodyTop + 8} ${small ? 74 : 82} 104 Z" fill="${shirt}"/>`);
  figure.push(`<rect x="45" y="${headY + headR - 6}" width="10" height="9" fill="${skin}"/>`);
  figure.push(`<circle cx="50" cy="${headY}" r="${headR}" fill="${skin}"/>`);
  if (p.age === 'baby') {
    figure.push(`<path d="M46 ${headY - headR + 2} Q50 ${headY - headR - 8} 55 ${headY - headR + 1}" stroke="${hair}" stroke-width="3" fill="none" stroke-linecap="round"/>`);
  } else if (p.female) {
    figure.push(`<path d="M${50 - headR} ${headY - 1} Q${50 - headR} ${headY - headR - 4} 50 ${headY - headR - 3} Q${50 + headR} ${headY - headR - 4} ${50 + headR} ${headY - 1} Q${50 + 4} ${headY - headR + 8} ${50 - headR} ${headY - 1} Z" fill="${hair}"/>`);
    if (small) figure.push(`<circle cx="${50 - headR}" cy="${headY - 6}" r="6" fill="${hair}"/><circle cx="${50 + headR}" cy="${headY - 6}" r="6" fill="${hair}"/>`);
  } else {
    figure.push(`<path d="M${50 - headR - 1} ${headY - 2} Q${50 - headR} ${headY - headR - 6} 50 ${headY - headR - 4} Q${50 + headR} ${headY - headR - 6} ${50 + headR + 1} ${headY - 2} L${50 + headR - 3} ${headY - 7} Q50 ${headY - headR + 4} ${50 - headR + 3} ${headY - 7} Z" fill="${hair}"/>`);
  }
  const eyeY = headY + 2;
  figure.push(`<circle cx="${50 - headR * 0.38}" cy="${eyeY}" r="2.2" fill="#2b2b2b"/><circle cx="${50 + headR * 0.38}" cy="${eyeY}" r="2.2" fill="#2b2b2b"/>`);
  figure.push(`<path d="M${50 - 5} ${eyeY + 7} Q50 ${eyeY + 11} ${50 + 5} ${eyeY + 7}" stroke="#b5523b" stroke-width="2" fill="none" stroke-linecap="round"/>`);
  if (p.female || small) figure.push(`<circle cx="${50 - headR * 0.6}" cy="${eyeY + 6}" r="3" fill="#f59aa0" opacity="0.6"/><circle cx="${50 + headR * 0.6}" cy="${eyeY + 6}" r="3" fill="#f59aa0" opacity="0.6"/>`);
  const clip = p.round
    ? '<defs><clipPath id="c"><circle cx="50" cy="50" r="48"/></clipPath></defs>'
    : '<defs><clipPath id="c"><rect x="1" y="1" width="98" height="98" rx="16"/></clipPath></defs>';
  parts.push(`${clip}<g clip-path="url(#c)">${figure.join('')}</g>`);
  if (p.round) parts.push('<circle cx="50" cy="50" r="47" fill="none" stroke="#ffffff" stroke-width="3"/>');
  const body = parts.join('');
  return svg(size, size, p.gray ? grayed(body) : body, 'keep', [100, 100]);
}

// ---- icons --------------------------------------------------------------------------------

const ICON_TONES = [TONES.blue, TONES.orange, TONES.green, TONES.red, { top: '#b48cf0', bottom: '#7a4fd0', edge: '#5a37a0' }, { top: '#5fd3dc', bottom: '#1fa0b0', edge: '#147a86' }];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A tile with the name's first letter: what a picture without a design of its own shows. */
function letterTile(letter: string, key: string): string {
  const tone = ICON_TONES[hash(key) % ICON_TONES.length];
  return svg(
    100,
    100,
    gradient('g', tone.top, tone.bottom) +
      `<rect x="3" y="3" width="94" height="94" rx="20" fill="url(#g)" stroke="${tone.edge}" stroke-width="3"/>` +
      '<ellipse cx="50" cy="26" rx="32" ry="14" fill="#ffffff" opacity="0.18"/>' +
      `<text x="50" y="67" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="46" fill="#ffffff" stroke="${tone.edge}" stroke-width="3" paint-order="stroke">${esc(letter)}</text>`,
  );
}

function shapeIcon(body: string, w = 100, h = 100): string {
  return svg(w, h, body);
}

const HEART = '<path d="M50 86 C20 64 8 46 18 30 C27 16 44 18 50 32 C56 18 73 16 82 30 C92 46 80 64 50 86 Z" fill="#e84a5f" stroke="#ffffff" stroke-width="4"/>';
const BOLT = '<path d="M58 6 L22 56 H46 L38 94 L78 40 H54 Z" fill="#ffc83d" stroke="#c98a00" stroke-width="3" stroke-linejoin="round"/>';
const DIAMOND = '<path d="M26 18 H74 L92 40 L50 90 L8 40 Z" fill="#6fd6f2" stroke="#2a9cc4" stroke-width="4" stroke-linejoin="round"/><path d="M8 40 H92 M36 18 L30 40 L50 90 L70 40 L64 18" stroke="#ffffff" stroke-width="2.5" fill="none" opacity="0.8"/>';

function medal(n: number): string {
  const tones = ['#f7c948', '#c9d1db', '#d9955b'];
  const c = tones[n - 1];
  return shapeIcon(
    '<path d="M30 4 L44 40 L56 40 L70 4 Z" fill="#e25555"/>' +
      `<circle cx="50" cy="62" r="32" fill="${c}" stroke="#ffffff" stroke-width="4"/>` +
      `<text x="50" y="76" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="38" fill="#ffffff" stroke="#8a6a20" stroke-width="2" paint-order="stroke">${n}</text>`,
  );
}

function arrow(up: boolean): string {
  const c = up ? '#f81313' : '#1a8200';
  const d = up ? 'M50 10 L88 54 H64 V90 H36 V54 H12 Z' : 'M50 90 L88 46 H64 V10 H36 V46 H12 Z';
  return shapeIcon(`<path d="${d}" fill="${c}" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`);
}

function thoughtBubble(second: boolean): string {
  const tail = second
    ? '<circle cx="330" cy="250" r="14" fill="#ffffff" stroke="#9aa6b4" stroke-width="3"/><circle cx="356" cy="276" r="8" fill="#ffffff" stroke="#9aa6b4" stroke-width="3"/>'
    : '<circle cx="70" cy="250" r="14" fill="#ffffff" stroke="#9aa6b4" stroke-width="3"/><circle cx="44" cy="276" r="8" fill="#ffffff" stroke="#9aa6b4" stroke-width="3"/>';
  return svg(400, 290, `<ellipse cx="200" cy="120" rx="194" ry="114" fill="#ffffff" stroke="#9aa6b4" stroke-width="4"/>${tail}`, 'stretch');
}

function playFrame(scale: number): string {
  const s = 44 * scale;
  const o = 50 - s;
  return svg(
    100,
    100,
    gradient('g', TONES.orange.top, TONES.orange.bottom) +
      `<rect x="${o}" y="${o}" width="${2 * s}" height="${2 * s}" rx="${s * 0.4}" fill="url(#g)" stroke="#ffffff" stroke-width="4"/>` +
      `<path d="M${50 - s * 0.3} ${50 - s * 0.42} L${50 + s * 0.48} 50 L${50 - s * 0.3} ${50 + s * 0.42} Z" fill="#ffffff"/>`,
  );
}

function fingerFrame(step: number): string {
  const dy = [0, 4, 8, 4][step];
  const ring = step === 2 ? '<circle cx="36" cy="22" r="16" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/>' : '';
  return svg(
    100,
    100,
    ring +
      `<g transform="translate(0 ${dy})">` +
      '<rect x="28" y="18" width="16" height="46" rx="8" fill="#f6d2b4" stroke="#8a5a3c" stroke-width="3"/>' +
      '<path d="M30 50 Q24 86 46 92 H70 Q84 88 84 66 V56 Q84 48 76 48 Q70 48 70 54 Q70 44 62 44 Q56 44 56 50 Q56 42 48 42 Q44 42 44 46 V54 Z" fill="#f6d2b4" stroke="#8a5a3c" stroke-width="3" stroke-linejoin="round"/>' +
      '</g>',
  );
}

// ---- which design for which picture --------------------------------------------------------

const TEXTS: Record<string, [string, TextStyle]> = {
  image_text_activity1: ['恋爱', { fill: '#24497a' }],
  image_text_activity2: ['交友', { fill: '#24497a' }],
  image_text_activity3: ['学习', { fill: '#24497a' }],
  image_text_activity4: ['子女', { fill: '#24497a' }],
  image_text_activity5: ['消费', { fill: '#24497a' }],
  image_text_activity6: ['恋爱对象', { fill: '#4a5568', size: 30 }],
  image_text_activity7: ['亲密度', { fill: '#4a5568', size: 30 }],
  image_text_activity8: ['朋友', { fill: '#4a5568', size: 30 }],
  image_text_activity9: ['友好度', { fill: '#4a5568', size: 30 }],
  image_text_activity10: ['课程', { fill: '#4a5568', size: 30 }],
  image_text_activity11: ['子女', { fill: '#4a5568', size: 30 }],
  image_text_activity12: ['年龄', { fill: '#4a5568', size: 30 }],
  image_text_activity13: ['才智', { fill: '#4a5568', size: 30 }],
  image_text_activity14: ['消费品', { fill: '#4a5568', size: 30 }],
  image_text_advance1: ['球队经营', { fill: '#4a5568', size: 30 }],
  image_text_advance2: ['娱乐投资', { fill: '#4a5568', size: 30 }],
  image_text_advance3: ['战力', { fill: '#4a5568', size: 30 }],
  image_text_classinfo: ['同学聚会', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_incident1: ['突发事件', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_incident2: ['事件结果', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_info: ['本期消息', { fill: '#ffffff', stroke: '#1f5e9f' }],
  image_text_preface: ['人生序章', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_next1: ['上半年', { fill: '#ffffff', stroke: '#1f5e9f' }],
  image_text_next2: ['下半年', { fill: '#ffffff', stroke: '#1f5e9f' }],
  image_text_next3: ['时光静止', { fill: '#ffffff', stroke: '#1f5e9f' }],
  image_text_begin: ['开始游戏', { fill: '#ffffff', stroke: '#b8560c' }],
  image_text_score: ['人生总结', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_company1: ['公司', { fill: '#24497a', size: 30 }],
  image_text_company2: ['股价', { fill: '#24497a', size: 30 }],
  image_text_company3: ['均价', { fill: '#24497a', size: 30 }],
  image_text_company4: ['持股', { fill: '#24497a', size: 30 }],
  image_text_talent: ['天赋', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_rank: ['财富排行榜', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_sign: ['每日签到', { fill: '#ffffff', stroke: '#b5400e' }],
  image_text_task: ['每日任务', { fill: '#ffffff', stroke: '#b5400e' }],
};

const CHILD_CLOTHES = ['#ffe27a', '#f5a623', '#4a90e2', '#2bb3c0', '#6d7fa0'];

function personFor(name: string): Person | null {
  const gray = /gray$/.test(name);
  const round = /round$/.test(name);
  const portrait = /^image_portrait_(youngbaby|baby|young)?(boy|girl|man|women)/.exec(name);
  if (portrait) {
    const who = portrait[2];
    // The five stages, youngest first: under 5, 5 to 10, 10 to 15, 15 to 20, 20 and over.
    const stage = portrait[1] === 'youngbaby' ? 0 : portrait[1] === 'baby' ? 1 : portrait[1] === 'young' && (who === 'boy' || who === 'girl') ? 2 : portrait[1] === 'young' ? 4 : 3;
    const age = (['baby', 'child', 'child', 'young', 'adult'] as const)[stage];
    // One child at every size: the row and the dialog show the same face, the clothes grow up with it.
    return { female: who === 'girl' || who === 'women', age, variant: 1, round, gray, shirt: CHILD_CLOTHES[stage] };
  }
  return null;
}

/** The SVG of one atlas picture, or null when its name fits no design. */
export function pictureFor(skin: string): string | null {
  const [atlas, file] = skin.split('/');
  const name = file.replace(/\.png$/, '');
  const own = storyPicture(atlas, name) ?? menuPicture(name) ?? thingPicture(name) ?? peoplePicture(name);
  if (own) return own;

  if (name === 'image_masksmall') return mask(0.55);
  if (name === 'image_mask') return mask(0.7);
  if (name in TUTORIAL_HOLES) return tutorialMask(TUTORIAL_HOLES[name]);
  if (name === 'image_speech') return speechBubble();
  // The game screen's tabs wear "dim" when selected and "light" otherwise: the selected one is the bright one.
  if (name === 'btn_buttondim') return button(TONES.light);
  if (name === 'btn_buttonlight') return button(TONES.dim);
  const btn = /^btn_button(red|gray)?$/.exec(name);
  if (btn) return button(TONES[btn[1] ?? 'blue']);
  if (name === 'btn_setdim' || name === 'btn_setlight') return pill(name === 'btn_setlight');
  if (/^btn_\w+_(dim|light)$/.test(name)) return tab(name.endsWith('dim'));
  if (/^btn_close/.test(name)) return closeButton(name.includes('black'));
  if (name === 'btn_incident1') return button(TONES.blue, 200, 64);
  if (name === 'btn_incident2') return button(TONES.orange, 200, 64);
  if (name === 'btn_startbutton') return button(TONES.orange, 240, 80, 30);
  if (name === 'btn_storehouse_add' || name === 'btn_add') return roundIcon(TONES.green, '+', 64);
  if (name === 'btn_next') return button(TONES.orange, 200, 72, 24);
  if (name === 'checkbox') return svg(60, 60, '<rect x="4" y="4" width="52" height="52" rx="10" fill="#ffffff" stroke="#6d7fa0" stroke-width="4"/>');
  if (name === 'btn_saizi') return dice();
  if (name in TEXTS) return title(...TEXTS[name]);
  if (name === 'image_titletext') return gameTitle();
  if (name === 'image_background10') return loadingBackdrop();

  if (atlas === 'PlotUi' && name === 'image_hint') return frame('#ffffff', '#7b8da3', 400, 160, 20);
  if (name === 'image_hint') return frame('#fffdf8', '#3b82d6');
  if (name === 'image_hint1') return frame('#fffdf8', '#f0a040');
  if (name === 'image_dialogue') return frame('#fffbe6', '#d9a441', 400, 200);
  if (name === 'image_preface') return frame('#fff6e0', '#b07a3c');
  if (name === 'image_score1') return frame('#fffdf3', '#e0a526');
  if (name === 'image_incident') return frame('#fff8f6', '#d9534f');
  if (name === 'image_evaluate') return frame('#ffe9c7', '#e08a1e', 300, 80, 30);
  if (name === 'image_activity_infomation') return card(false);
  if (name === 'image_activity_infomationbig') return card(true);
  if (name === 'image_inputfieldbox') return frame('#ffffff', '#9aa6b4', 360, 64, 14);
  if (name === 'img_rectlight') return svg(200, 200, '<rect x="4" y="4" width="192" height="192" rx="20" fill="#fff6c9" fill-opacity="0.25" stroke="#ffd34d" stroke-width="8"/>', 'stretch');
  if (name === 'image_rolebg') return svg(300, 90, gradient('g', '#ffffff', '#b9cde6') + '<ellipse cx="150" cy="45" rx="146" ry="40" fill="url(#g)" stroke="#8aa4c4" stroke-width="3"/>', 'stretch');
  if (name === 'image_shine') return svg(100, 100, '<defs><radialGradient id="r"><stop offset="0" stop-color="#fff3a0" stop-opacity="0.95"/><stop offset="1" stop-color="#ffd34d" stop-opacity="0"/></radialGradient></defs><circle cx="50" cy="50" r="50" fill="url(#r)"/>');
  if (name === 'image_select') return shapeIcon('<circle cx="50" cy="50" r="44" fill="#2fb457" stroke="#ffffff" stroke-width="5"/><path d="M28 52 L44 68 L74 36" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>');
  if (name === 'image_warn') return shapeIcon(`<circle cx="50" cy="50" r="44" fill="#f03d3d" stroke="#ffffff" stroke-width="6"/><text x="50" y="70" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="56" fill="#ffffff">!</text>`);
  if (name === 'progress_loading') return bar('#7ee08f', '#2fb457');
  if (name === 'vscroll') return svg(12, 60, '<rect x="1" y="1" width="10" height="58" rx="5" fill="#7d8ba0" fill-opacity="0.7"/>', 'stretch');
  if (name === 'image_age') return shapeIcon(BOLT);
  if (name === 'image_healthy') return shapeIcon(HEART);
  if (name === 'image_diamond' || name === 'image_market_diamond_plain') return shapeIcon(DIAMOND);
  if (/^[123]$/.test(name)) return medal(Number(name));
  if (name === 'image_entertain_up' || name === 'image_entertain_down') return arrow(name.endsWith('up'));
  if (name === 'image_addcash') return frame('#ffe2d6', '#e0604f', 120, 120, 20);
  if (name === 'hslider') return bar('#c9d6e6', '#a9bbd2', 300, 16);
  if (name === 'image_market_head') return svg(472, 48, gradient('g', '#e4f0ff', '#c8dcf5') + '<rect x="1" y="1" width="470" height="46" rx="12" fill="url(#g)" stroke="#9db8dc" stroke-width="2"/>', 'stretch');
  if (name === 'image_arrowdown') return shapeIcon('<path d="M20 30 L50 66 L80 30" stroke="#6d7fa0" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>');
  if (/^image_signday/.test(name)) return frame('#fffaf0', '#e0a526', 100, 120, 14);
  if (name === 'image_signmask') return svg(100, 120, '<rect width="100" height="120" rx="14" fill="#3a4250" fill-opacity="0.45"/>', 'stretch');
  if (name === 'image_levelbg') return frame('#f3f7fc', '#9db8dc', 100, 100, 18);
  if (name === 'image_headbg' || name === 'image_footbg') return svg(480, 120, gradient('g', '#4f8fdc', '#2f6fba') + '<rect width="480" height="120" fill="url(#g)"/><rect y="0" width="480" height="6" fill="#ffffff" opacity="0.25"/>', 'stretch');
  if (name === 'image_infobg' || name === 'image_taskbg' || /row$/.test(name)) return card(false);
  if (name === 'image_windowbg') return frame('#fffdf8', '#3b82d6');
  if (name === 'image_error') return shapeIcon(`<path d="M50 8 L94 88 H6 Z" fill="#f5a623" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/><text x="50" y="80" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="46" fill="#ffffff">!</text>`);
  if (/^progress_/.test(name)) return bar('#ffd976', '#f5a623');
  if (name === 'image_pop1' || name === 'image_pop2') return thoughtBubble(name === 'image_pop2');
  const play = /^playMovie(\d)$/.exec(name);
  if (play) return playFrame([0.86, 0.92, 0.98, 0.92][(Number(play[1]) - 1) % 4]);
  const finger = /^fingerHint(\d)$/.exec(name);
  if (finger) return fingerFrame((Number(finger[1]) - 1) % 4);

  if (name === 'image_boyround' || name === 'image_girlround') return person({ female: name === 'image_girlround', age: 'young', variant: 2, round: true, gray: false });
  const who = personFor(name);
  if (who) return person(who, /big$/.test(name) ? 200 : 128);
  if (/bg$/.test(name)) return card(false);
  return null;
}

/** A plain, neutral picture for a name no design fits, so nothing shows as missing. */
export function plainPicture(skin: string): string {
  const name = skin.split('/').pop()!.replace(/\.png$/, '');
  const initial = (/[a-z]/i.exec(name.replace(/^(image|btn|img)_/, ''))?.[0] ?? '?').toUpperCase();
  return letterTile(initial, name);
}
