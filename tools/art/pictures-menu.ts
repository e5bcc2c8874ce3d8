/**
 * The front end's buttons and marks as pictures: a calendar for the sign-in, a task list, a talent
 * tree, a trophy for the rank board, a gear for the settings, turning arrows for changing the role,
 * and the small pictures of the settings, the task rows and the game screen.
 */
import { gradient, svg } from './svg';

const INK = '#3b3430';
const LINE = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
const THIN = `stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"`;

interface Tone {
  top: string;
  bottom: string;
}

const TONES = {
  green: { top: '#7ee08f', bottom: '#2fb457' },
  red: { top: '#ff9a8a', bottom: '#e0503f' },
  blue: { top: '#7cc0ff', bottom: '#2f7fd6' },
  purple: { top: '#c6a4ff', bottom: '#7a4fd0' },
  orange: { top: '#ffc46b', bottom: '#f07b1d' },
  teal: { top: '#7fe3ea', bottom: '#1fa0b0' },
  slate: { top: '#a9b7c8', bottom: '#5b6d84' },
} satisfies Record<string, Tone>;

/** A round button: the tone's disc with a white rim and the drawing on it. */
function roundButton(tone: Tone, art: string, size = 128): string {
  return svg(
    size,
    size,
    gradient('rb', tone.top, tone.bottom) +
      `<circle cx="50" cy="51" r="46" fill="${INK}" opacity="0.25"/>` +
      '<circle cx="50" cy="49" r="45" fill="url(#rb)" stroke="#ffffff" stroke-width="4"/>' +
      '<ellipse cx="50" cy="24" rx="30" ry="12" fill="#ffffff" opacity="0.22"/>' +
      art,
    'keep',
    [100, 100],
  );
}

function check(x: number, y: number, s: number, colour: string): string {
  return `<path d="M${x} ${y} l${3 * s} ${3 * s} l${6 * s} ${-7 * s}" stroke="${colour}" stroke-width="${2.6 * s}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// A calendar page with today ticked.
const CALENDAR =
  `<rect x="22" y="26" width="56" height="52" rx="6" fill="#ffffff" ${LINE}/><path d="M22 32 Q22 26 28 26 H72 Q78 26 78 32 V42 H22 Z" fill="#e8323a" ${LINE}/>` +
  `<path d="M36 20 V32 M64 20 V32" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><path d="M36 20 V32 M64 20 V32" stroke="#d8dde3" stroke-width="2.5" stroke-linecap="round"/>` +
  [0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => `<rect x="${29 + c * 11}" y="${47 + r * 9}" width="6" height="5" rx="1" fill="#c6d0dc"/>`)).join('') +
  check(50, 58, 1.6, '#2fb457');

// A clipboard with a list, two lines ticked.
const TASK_LIST =
  `<rect x="26" y="20" width="48" height="62" rx="6" fill="#ffffff" ${LINE}/><rect x="38" y="14" width="24" height="12" rx="4" fill="#a7b4c4" ${LINE}/>` +
  [0, 1, 2].map((i) => `<rect x="33" y="${35 + i * 14}" width="8" height="8" rx="2" fill="#ffffff" ${THIN}/><path d="M46 ${39 + i * 14} H66" stroke="#9fb3c8" stroke-width="3.5" stroke-linecap="round"/>`).join('') +
  check(33, 38, 0.9, '#e8323a') + check(33, 52, 0.9, '#e8323a');

// A small tree whose branches end in glowing nodes.
const TALENT_TREE =
  `<path d="M50 84 V50 M50 62 L32 46 M50 56 L68 40 M50 50 L50 30 M32 46 L26 32 M68 40 L76 28" stroke="#8a4b22" stroke-width="6" fill="none" stroke-linecap="round"/>` +
  `<path d="M36 86 H64" ${LINE}/>` +
  [[50, 26, '#ffd24a'], [24, 28, '#7ee08f'], [78, 24, '#ff9fb8'], [32, 46, '#7cc0ff'], [68, 40, '#ffd24a']].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="8" fill="${c}" ${LINE}/>`).join('') +
  '<path d="M50 20 L51.5 24 L55.5 24.5 L52.5 27 L53.5 31 L50 29 L46.5 31 L47.5 27 L44.5 24.5 L48.5 24 Z" fill="#ffffff"/>';

// A gold cup on a stand.
const TROPHY =
  `<path d="M30 26 Q14 26 16 38 Q18 50 34 50 M70 26 Q86 26 84 38 Q82 50 66 50" fill="none" stroke="${INK}" stroke-width="7"/><path d="M30 26 Q14 26 16 38 Q18 50 34 50 M70 26 Q86 26 84 38 Q82 50 66 50" fill="none" stroke="#ffd24a" stroke-width="3.5"/>` +
  `<path d="M28 18 H72 V34 Q72 58 50 60 Q28 58 28 34 Z" fill="#ffc928" ${LINE}/><path d="M44 60 H56 L58 72 H42 Z" fill="#f2a91d" ${LINE}/>` +
  `<rect x="32" y="72" width="36" height="12" rx="3" fill="#8a4b22" ${LINE}/><path d="M40 24 V40" stroke="#fff5c0" stroke-width="4" stroke-linecap="round"/>` +
  '<path d="M50 28 L53 35 L60 35.5 L54.5 40 L56.5 47 L50 43 L43.5 47 L45.5 40 L40 35.5 L47 35 Z" fill="#ffffff" opacity="0.9"/>';

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    const r = i % 4 < 2 ? outer : inner;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

// A gear.
const GEAR =
  `<polygon points="${gearPath(50, 49, 33, 25, 8)}" fill="#eef2f6" ${LINE}/><circle cx="50" cy="49" r="11" fill="#5b6d84" ${LINE}/>`;

// Two arrows chasing each other round.
const TURN_ARROWS =
  '<path d="M26 46 A24 24 0 0 1 70 34" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/><path d="M60 26 L76 32 L68 46 Z" fill="#ffffff"/>' +
  '<path d="M74 54 A24 24 0 0 1 30 66" fill="none" stroke="#ffd24a" stroke-width="8" stroke-linecap="round"/><path d="M40 74 L24 68 L32 54 Z" fill="#ffd24a"/>';

// A beamed pair of notes.
const MUSIC =
  `<path d="M38 68 V28 L74 20 V60" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/><path d="M38 30 L74 22 V32 L38 40 Z" fill="#ffffff"/>` +
  '<ellipse cx="31" cy="69" rx="9" ry="7" fill="#ffffff"/><ellipse cx="67" cy="61" rx="9" ry="7" fill="#ffffff"/>';

// A loudspeaker sending out sound.
const SPEAKER =
  '<path d="M22 40 H34 L52 24 V76 L34 60 H22 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M62 38 Q68 50 62 62 M70 30 Q82 50 70 70" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>';

// This turn's news: a folded newspaper.
const NEWSPAPER =
  `<path d="M20 26 H74 V74 Q74 80 80 80 H26 Q20 80 20 74 Z" fill="#ffffff" ${LINE}/><path d="M74 40 H82 V74 Q82 80 76 80" fill="#e6ebf3" ${LINE}/>` +
  `<rect x="27" y="33" width="40" height="9" fill="#e8323a"/><rect x="27" y="48" width="17" height="16" fill="#9fb3c8"/>` +
  '<path d="M49 50 H67 M49 57 H67 M49 64 H67 M27 71 H67" stroke="#9fb3c8" stroke-width="3" stroke-linecap="round"/>';

// The game guide: an open book with a question mark.
const GUIDE =
  `<path d="M50 30 Q36 22 16 26 V76 Q36 72 50 80 Q64 72 84 76 V26 Q64 22 50 30 Z" fill="#ffffff" ${LINE}/><path d="M50 30 V80" stroke="${INK}" stroke-width="2.5"/>` +
  '<path d="M58 44 Q58 36 67 36 Q75 36 75 44 Q75 50 67 52 V57" stroke="#2f7fd6" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="67" cy="66" r="3.2" fill="#2f7fd6"/>' +
  '<path d="M24 40 Q34 38 42 42 M24 50 Q34 48 42 52 M24 60 Q34 58 42 62" stroke="#9fb3c8" stroke-width="3" fill="none" stroke-linecap="round"/>';

// Leaving the run: a door with an arrow going out.
const LEAVE =
  `<rect x="20" y="18" width="38" height="64" rx="3" fill="#c27a44" ${LINE}/><rect x="26" y="24" width="26" height="52" fill="#8a4b22"/><circle cx="47" cy="52" r="3" fill="#ffd24a"/>` +
  '<path d="M54 50 H84" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/><path d="M72 36 L86 50 L72 64" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>';

// Waiting for the network: the signal's arcs with a warning dot.
const NO_SIGNAL =
  '<circle cx="50" cy="50" r="46" fill="#eef2f6" stroke="#c6d0dc" stroke-width="3"/>' +
  '<path d="M18 44 Q50 14 82 44 M28 55 Q50 34 72 55 M38 66 Q50 54 62 66" fill="none" stroke="#8796a8" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="76" r="6" fill="#8796a8"/>' +
  `<circle cx="76" cy="76" r="13" fill="#f5a623" ${THIN}/><path d="M76 69 V78" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/><circle cx="76" cy="83" r="2" fill="#ffffff"/>`;

function taskTile(tone: Tone, art: string): string {
  return svg(128, 128, gradient('tt', tone.top, tone.bottom) + '<rect x="3" y="3" width="94" height="94" rx="20" fill="url(#tt)" stroke="#ffffff" stroke-width="4"/>' + art, 'keep', [100, 100]);
}

// A chest brimming with gold: a hundred million.
const TREASURE =
  `<path d="M18 48 Q18 30 50 30 Q82 30 82 48 Z" fill="#a0703a" ${LINE}/>` +
  [30, 42, 54, 66].map((x, i) => `<ellipse cx="${x + 2}" cy="${46 - (i % 2) * 4}" rx="9" ry="5" fill="#ffd24a" ${THIN}/>`).join('') +
  `<rect x="18" y="48" width="64" height="34" rx="3" fill="#c27a44" ${LINE}/><path d="M18 60 H82" stroke="#8a4b22" stroke-width="3"/><rect x="44" y="54" width="12" height="14" rx="2" fill="#ffd24a" ${THIN}/>` +
  '<path d="M78 18 L80 24 L86 26 L80 28 L78 34 L76 28 L70 26 L76 24 Z" fill="#ffffff"/>';

// Bundles of banknotes: a million.
const BANKNOTES =
  [0, 1, 2].map((i) => `<rect x="${18 + i * 4}" y="${60 - i * 14}" width="58" height="22" rx="3" fill="#7ed09a" ${LINE}/><rect x="${40 + i * 4}" y="${60 - i * 14}" width="12" height="22" fill="#f2b630" ${THIN}/><circle cx="${28 + i * 4}" cy="${71 - i * 14}" r="4" fill="#2f8a4f"/>`).join('');

// The talent tree growing a level.
const LEVEL_UP =
  `<path d="M40 80 V54 L22 54 L50 22 L78 54 L60 54 V80 Z" fill="#ffd24a" ${LINE}/><path d="M46 70 H54" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>` +
  '<path d="M16 24 L18 30 L24 32 L18 34 L16 40 L14 34 L8 32 L14 30 Z M84 64 L86 69 L91 71 L86 73 L84 78 L82 73 L77 71 L82 69 Z" fill="#ffffff"/>';

// Two wedding rings under a heart.
const RINGS =
  `<circle cx="38" cy="60" r="17" fill="none" stroke="${INK}" stroke-width="10"/><circle cx="38" cy="60" r="17" fill="none" stroke="#ffd24a" stroke-width="5"/>` +
  `<circle cx="62" cy="60" r="17" fill="none" stroke="${INK}" stroke-width="10"/><circle cx="62" cy="60" r="17" fill="none" stroke="#e9eef5" stroke-width="5"/>` +
  `<path d="M50 34 C36 26 36 12 45 12 C48 12 50 15 50 17 C50 15 52 12 55 12 C64 12 64 26 50 34 Z" fill="#e8323a" ${THIN}/>`;

// The advancement still locked: a padlock over a stack of gold.
const PADLOCK =
  '<rect x="3" y="3" width="94" height="94" rx="18" fill="#e6ebf3" stroke="#b5c0cf" stroke-width="3"/>' +
  `<path d="M34 46 V34 Q34 18 50 18 Q66 18 66 34 V46" fill="none" stroke="${INK}" stroke-width="10"/><path d="M34 46 V34 Q34 18 50 18 Q66 18 66 34 V46" fill="none" stroke="#a7b4c4" stroke-width="5"/>` +
  `<rect x="24" y="44" width="52" height="40" rx="7" fill="#ffc928" ${LINE}/><circle cx="50" cy="60" r="6" fill="${INK}"/><path d="M50 62 V74" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;

const MENU: Record<string, () => string> = {
  image_sign: () => roundButton(TONES.green, CALENDAR),
  btn_task: () => roundButton(TONES.red, TASK_LIST),
  btn_talent: () => roundButton(TONES.teal, TALENT_TREE),
  btn_rank: () => roundButton(TONES.orange, TROPHY),
  btn_set: () => roundButton(TONES.slate, GEAR),
  btn_changerole: () => roundButton(TONES.blue, TURN_ARROWS),
  image_music: () => roundButton(TONES.purple, MUSIC),
  image_sound: () => roundButton(TONES.blue, SPEAKER),
  btn_information: () => roundButton(TONES.purple, NEWSPAPER, 96),
  btn_strategy: () => roundButton(TONES.teal, GUIDE, 96),
  btn_return: () => roundButton(TONES.red, LEAVE, 96),
  image_error: () => svg(128, 128, NO_SIGNAL, 'keep', [100, 100]),
  image_advance_none: () => svg(150, 150, PADLOCK, 'keep', [100, 100]),
  image_task1: () => taskTile(TONES.orange, TREASURE),
  image_task2: () => taskTile(TONES.green, BANKNOTES),
  image_task3: () => taskTile(TONES.purple, LEVEL_UP),
  image_task4: () => taskTile(TONES.red, RINGS),
};

/** The picture of a front-end button or mark by its picture name, or null. */
export function menuPicture(name: string): string | null {
  return MENU[name]?.() ?? null;
}
