/**
 * The things of the game, each with a picture of its own: the eleven goods, the eight company
 * types, the consumer goods, the courses, the project genres, the ball teams and the talents'
 * emblems. Every thing is drawn once on a 100 × 100 box and framed by the picture's ending:
 * a tile for rows and dialogs ("big" larger), a coloured badge ("round") or a locked grey one ("gray").
 */
import { gradient, grayed, svg } from './svg';

interface Thing {
  /** The drawing on a 100 × 100 box, kept within about 10 of the edges. */
  art: string;
  /** The tile's colours, top and bottom. */
  back: [string, string];
}

const INK = '#3b3430';
/** The outline every drawing uses, so small pictures keep their shapes apart. */
const LINE = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
const THIN = `stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"`;

const BACKS = {
  warm: ['#fff4dc', '#ffd99a'],
  rose: ['#ffe8ea', '#ffc2c9'],
  leaf: ['#eafbe6', '#bfe9b4'],
  sky: ['#e6f3ff', '#b6d8fb'],
  lilac: ['#f2ebff', '#d5c4fa'],
  sand: ['#f9f1e4', '#e6cfa9'],
  steel: ['#eef2f6', '#c6d0dc'],
  mint: ['#e4fbf6', '#aee8da'],
  night: ['#dfe6f7', '#9fb2e0'],
} satisfies Record<string, [string, string]>;

function star(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" ${extra}/>`;
}

function coin(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffcf3f" ${LINE}/><circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="none" stroke="#e09a10" stroke-width="2.5"/>` +
    `<path d="M${cx - r * 0.3} ${cy - r * 0.35} L${cx} ${cy} L${cx + r * 0.3} ${cy - r * 0.35} M${cx} ${cy} V${cy + r * 0.4} M${cx - r * 0.28} ${cy + r * 0.08} H${cx + r * 0.28}" stroke="#b8720a" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
}

function heart(cx: number, cy: number, s: number, fill: string): string {
  return `<path transform="translate(${cx} ${cy}) scale(${s})" d="M0 14 C-14 4 -20 -4 -15 -11 C-11 -17 -3 -16 0 -9 C3 -16 11 -17 15 -11 C20 -4 14 4 0 14 Z" fill="${fill}" ${THIN}/>`;
}

// ---- the goods ------------------------------------------------------------------------------

const GOODS: Record<string, Thing> = {
  // A padded jacket with a zip.
  market_dress: {
    back: BACKS.sky,
    art: `<path d="M36 18 L22 24 L10 52 L20 58 L26 46 V86 H74 V46 L80 58 L90 52 L78 24 L64 18 Q50 28 36 18 Z" fill="#e8553f" ${LINE}/>` +
      '<path d="M27 48 H73 M27 64 H73" stroke="#b8372a" stroke-width="2.5"/><path d="M50 26 V86" stroke="#fff3e0" stroke-width="3"/>' +
      `<path d="M36 18 Q50 34 64 18" fill="#ffd36b" ${THIN}/>`,
  },
  // Three gold bars stacked.
  market_gold: {
    back: BACKS.warm,
    art: `<path d="M14 82 L22 62 H48 L54 82 Z" fill="#ffc928" ${LINE}/><path d="M48 82 L56 62 H82 L88 82 Z" fill="#ffc928" ${LINE}/>` +
      `<path d="M30 60 L38 40 H64 L70 60 Z" fill="#ffd84f" ${LINE}/><path d="M24 66 H46 M58 66 H80 M40 44 H62" stroke="#fff5c0" stroke-width="3" stroke-linecap="round"/>` +
      star(76, 30, 8, '#ffffff'),
  },
  // A ring set with a large cut stone.
  market_diamond: {
    back: BACKS.lilac,
    art: `<circle cx="50" cy="66" r="20" fill="none" stroke="${INK}" stroke-width="11"/><circle cx="50" cy="66" r="20" fill="none" stroke="#ffd24a" stroke-width="6"/>` +
      `<path d="M34 22 H66 L76 34 L50 58 L24 34 Z" fill="#8fe3ff" ${LINE}/><path d="M24 34 H76 M40 22 L36 34 L50 58 L64 34 L60 22" stroke="#ffffff" stroke-width="2" fill="none"/>` +
      star(80, 18, 7, '#ffffff'),
  },
  // A bottle of red and a filled glass.
  market_wine: {
    back: BACKS.rose,
    art: `<path d="M30 12 H42 V30 Q50 38 50 50 V88 H22 V50 Q22 38 30 30 Z" fill="#6d1730" ${LINE}/><rect x="25" y="56" width="22" height="18" fill="#f4e3c3" ${THIN}/>` +
      `<path d="M58 44 H86 Q88 66 72 70 V84 H80 M64 84 H72" fill="none" ${LINE}/><path d="M59 52 H85 Q84 66 72 67 Q60 66 59 52 Z" fill="#c8203f"/>` +
      `<path d="M58 44 H86 Q88 66 72 70 Q56 66 58 44 Z" fill="#ffffff" fill-opacity="0.25" ${LINE}/>`,
  },
  // An apple and a carrot.
  market_fruit: {
    back: BACKS.leaf,
    art: `<path d="M62 30 Q66 12 76 8 M63 30 Q76 18 86 20" stroke="#3aa14a" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M54 34 L70 24 L90 80 Z" fill="#ff8a1d" ${LINE}/><path d="M66 40 L72 38 M70 52 L77 50 M75 64 L81 63" stroke="#c85e0a" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M44 34 C30 24 12 32 14 54 C16 76 30 90 44 84 C58 90 72 76 72 56 C72 34 56 26 44 34 Z" fill="#e8323a" ${LINE}/>` +
      `<path d="M44 34 Q42 22 48 16" stroke="${INK}" stroke-width="3.5" fill="none" stroke-linecap="round"/><path d="M47 24 Q58 14 66 22 Q56 30 47 24 Z" fill="#4cc25a" ${THIN}/>` +
      '<ellipse cx="30" cy="50" rx="5" ry="9" fill="#ffffff" opacity="0.45"/>',
  },
  // A hanging scroll with mountains.
  market_paint: {
    back: BACKS.sand,
    art: `<rect x="26" y="14" width="48" height="72" fill="#fbf5e6" ${LINE}/><rect x="20" y="10" width="60" height="7" rx="3" fill="#8a4b22" ${THIN}/><rect x="20" y="83" width="60" height="7" rx="3" fill="#8a4b22" ${THIN}/>` +
      '<path d="M30 70 L42 44 L50 56 L58 38 L70 70 Z" fill="#4b6b64"/><path d="M30 70 Q50 62 70 70" stroke="#8fb8b0" stroke-width="3" fill="none"/>' +
      '<circle cx="62" cy="28" r="5" fill="#d94343"/><path d="M36 22 V34" stroke="#3b3430" stroke-width="2"/>',
  },
  // A blue-and-white vase.
  market_china: {
    back: BACKS.sky,
    art: `<path d="M40 12 H60 V22 Q78 34 76 58 Q74 82 60 88 H40 Q26 82 24 58 Q22 34 40 22 Z" fill="#f8fbff" ${LINE}/>` +
      '<path d="M30 40 Q50 48 70 40 M27 70 Q50 78 73 70" stroke="#2a5cc4" stroke-width="3" fill="none"/>' +
      '<path d="M50 46 Q40 52 44 60 Q50 66 56 60 Q60 52 50 46 Z M50 56 Q56 48 62 54" fill="#2a5cc4" stroke="#2a5cc4" stroke-width="1.5"/>' +
      `<rect x="38" y="10" width="24" height="6" rx="2" fill="#2a5cc4" ${THIN}/>`,
  },
  // A washing machine.
  market_elecapp: {
    back: BACKS.mint,
    art: `<rect x="20" y="12" width="60" height="76" rx="8" fill="#f4f7fb" ${LINE}/><path d="M20 28 H80" stroke="${INK}" stroke-width="3"/>` +
      '<circle cx="30" cy="20" r="3" fill="#2fb457"/><rect x="52" y="17" width="20" height="6" rx="2" fill="#9fb3c8"/>' +
      `<circle cx="50" cy="58" r="21" fill="#9bd6f5" ${LINE}/><path d="M34 62 Q42 54 50 62 T66 60" stroke="#ffffff" stroke-width="3" fill="none"/><circle cx="50" cy="58" r="14" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/>`,
  },
  // A handbag.
  market_bag: {
    back: BACKS.rose,
    art: `<path d="M34 42 Q34 16 50 16 Q66 16 66 42" fill="none" stroke="${INK}" stroke-width="8"/><path d="M34 42 Q34 16 50 16 Q66 16 66 42" fill="none" stroke="#a8532c" stroke-width="4"/>` +
      `<path d="M18 40 H82 L88 86 H12 Z" fill="#d9773a" ${LINE}/><path d="M16 54 H84" stroke="#a8532c" stroke-width="3"/>` +
      `<rect x="43" y="50" width="14" height="11" rx="2" fill="#ffd24a" ${THIN}/>`,
  },
  // Steel beams and round bars.
  market_steel: {
    back: BACKS.steel,
    art: `<path d="M12 24 H60 V32 H42 V50 H60 V58 H12 V50 H30 V32 H12 Z" fill="#8796a8" ${LINE}/>` +
      ['30', '50', '70'].map((x) => `<circle cx="${x}" cy="78" r="10" fill="#a7b4c4" ${LINE}/><circle cx="${x}" cy="78" r="4" fill="#6b7a8c"/>`).join('') +
      `<rect x="62" y="36" width="28" height="22" fill="#b8c4d2" ${LINE}/><path d="M66 42 H86" stroke="#ffffff" stroke-width="2.5"/>`,
  },
  // A sack of grain with wheat ears.
  market_grain: {
    back: BACKS.warm,
    art: `<path d="M28 32 Q18 56 22 80 Q24 88 50 88 Q76 88 78 80 Q82 56 72 32 Z" fill="#e9cf96" ${LINE}/><path d="M30 32 Q50 24 70 32 L64 22 Q50 28 36 22 Z" fill="#d6b474" ${LINE}/>` +
      '<path d="M50 80 V44" stroke="#b8872e" stroke-width="3"/>' +
      [0, 1, 2, 3].map((i) => `<ellipse cx="${44}" cy="${50 + i * 7}" rx="5" ry="3" fill="#f2b630" transform="rotate(-30 44 ${50 + i * 7})"/><ellipse cx="${56}" cy="${50 + i * 7}" rx="5" ry="3" fill="#f2b630" transform="rotate(30 56 ${50 + i * 7})"/>`).join('') +
      '<ellipse cx="50" cy="44" rx="3" ry="5" fill="#f2b630"/>',
  },
};

// ---- the company types ----------------------------------------------------------------------

const COMPANIES: Record<string, Thing> = {
  // A steaming bowl of noodles with chopsticks.
  company_restaurant: {
    back: BACKS.warm,
    art: '<path d="M36 12 Q30 20 36 28 M50 10 Q44 18 50 26 M64 12 Q58 20 64 28" stroke="#a7b4c4" stroke-width="3.5" fill="none" stroke-linecap="round"/>' +
      `<path d="M58 44 L88 18 M66 46 L92 24" stroke="#8a4b22" stroke-width="4.5" stroke-linecap="round"/>` +
      `<path d="M12 46 H88 Q86 82 50 84 Q14 82 12 46 Z" fill="#e8553f" ${LINE}/><path d="M22 58 Q50 66 78 58" stroke="#ffffff" stroke-width="3" fill="none"/>` +
      `<path d="M14 46 Q30 38 50 42 Q70 38 86 46" fill="#ffe08a" ${THIN}/><rect x="36" y="84" width="28" height="6" rx="2" fill="#b8372a" ${THIN}/>`,
  },
  // Towers going up beside a crane.
  company_estate: {
    back: BACKS.sky,
    art: `<path d="M20 14 V88 M20 14 H84 M20 22 L32 14 M76 14 V34" stroke="#f5a623" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="70" y="34" width="12" height="10" fill="#f5a623" ${THIN}/>` +
      `<rect x="32" y="40" width="26" height="48" fill="#5b8fd6" ${LINE}/><rect x="58" y="54" width="26" height="34" fill="#7fb0ec" ${LINE}/>` +
      [0, 1, 2, 3].map((r) => `<rect x="37" y="${46 + r * 10}" width="6" height="5" fill="#ffe9a0"/><rect x="47" y="${46 + r * 10}" width="6" height="5" fill="#ffe9a0"/>`).join('') +
      [0, 1, 2].map((r) => `<rect x="63" y="${60 + r * 9}" width="6" height="5" fill="#ffffff"/><rect x="73" y="${60 + r * 9}" width="6" height="5" fill="#ffffff"/>`).join('') +
      `<path d="M10 88 H90" ${LINE}/>`,
  },
  // A shopping cart coming out of a phone.
  company_eleccommerce: {
    back: BACKS.mint,
    art: `<rect x="48" y="10" width="40" height="70" rx="7" fill="#39424e" ${LINE}/><rect x="53" y="18" width="30" height="52" rx="2" fill="#9bd6f5"/><circle cx="68" cy="75" r="2.5" fill="#ffffff"/>` +
      `<path d="M8 30 H18 L26 64 H60 L66 40 H21" fill="#ffffff" fill-opacity="0.9" ${LINE}/><path d="M24 52 H62" stroke="${INK}" stroke-width="2.5"/>` +
      `<circle cx="31" cy="76" r="6" fill="#f07b1d" ${LINE}/><circle cx="55" cy="76" r="6" fill="#f07b1d" ${LINE}/>`,
  },
  // A leather shoe.
  company_leathermanu: {
    back: BACKS.sand,
    art: `<path d="M12 44 Q14 34 26 34 Q34 36 36 44 Q50 54 70 56 Q90 58 90 72 V78 H12 Z" fill="#8a4b22" ${LINE}/>` +
      `<path d="M12 72 H90 V80 Q90 84 86 84 H14 Q12 84 12 80 Z" fill="#3b2418" ${THIN}/><path d="M38 46 L46 52 M44 42 L52 48" stroke="#f4e3c3" stroke-width="3" stroke-linecap="round"/>` +
      '<ellipse cx="72" cy="62" rx="8" ry="3" fill="#c27a44" opacity="0.8"/><path d="M20 40 Q24 38 28 40" stroke="#c27a44" stroke-width="3" fill="none"/>',
  },
  // A shared bicycle.
  company_shareservice: {
    back: BACKS.leaf,
    art: `<circle cx="26" cy="64" r="16" fill="none" ${LINE}/><circle cx="74" cy="64" r="16" fill="none" ${LINE}/>` +
      '<circle cx="26" cy="64" r="16" fill="none" stroke="#2fb457" stroke-width="2" opacity="0.6"/><circle cx="74" cy="64" r="16" fill="none" stroke="#2fb457" stroke-width="2" opacity="0.6"/>' +
      `<path d="M26 64 L40 38 H66 L74 64 M40 38 L50 64 L66 38 M50 64 H26" fill="none" stroke="#2fb457" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<path d="M34 30 H46" ${LINE}/><path d="M62 24 L66 38 M58 24 H70" ${LINE}/><circle cx="50" cy="64" r="4" fill="${INK}"/>` +
      `<rect x="70" y="14" width="20" height="14" rx="3" fill="#ffffff" ${THIN}/><path d="M74 18 H78 V22 H74 Z M82 18 H86 M82 24 H86" stroke="${INK}" stroke-width="1.8" fill="none"/>`,
  },
  // A blackboard and a stack of books.
  company_education: {
    back: BACKS.leaf,
    art: `<rect x="12" y="14" width="76" height="50" rx="3" fill="#2f6b4f" stroke="#8a4b22" stroke-width="5"/>` +
      '<path d="M22 30 L30 24 L38 36 L46 26 M54 28 H76 M54 38 H72 M22 48 H50" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round"/>' +
      `<rect x="24" y="70" width="52" height="9" rx="2" fill="#4a90e2" ${THIN}/><rect x="20" y="79" width="58" height="9" rx="2" fill="#e8553f" ${THIN}/><path d="M30 64 L26 70 M70 64 L74 70" ${LINE}/>`,
  },
  // A double helix beside a flask.
  company_biotechnology: {
    back: BACKS.mint,
    art: '<path d="M22 10 C46 30 46 40 22 58 C0 76 24 86 34 92 M42 10 C18 30 18 40 42 58 C64 76 40 86 30 92" stroke="#2bb3c0" stroke-width="5" fill="none" stroke-linecap="round"/>' +
      [22, 34, 62, 74].map((y) => `<path d="M${y < 50 ? 24 : 22} ${y} H${y < 50 ? 40 : 42}" stroke="#9b6ad6" stroke-width="3"/>`).join('') +
      `<path d="M60 20 H80 M64 20 V44 L52 80 Q50 88 58 88 H82 Q90 88 88 80 L76 44 V20" fill="#f4f7fb" ${LINE}/><path d="M57 66 H83 L87 80 Q88 85 82 85 H58 Q52 85 53 80 Z" fill="#7ee08f"/>` +
      '<circle cx="66" cy="76" r="3" fill="#ffffff"/><circle cx="74" cy="70" r="2" fill="#ffffff"/>',
  },
  // A dumbbell and a ball.
  company_sportequip: {
    back: BACKS.sky,
    art: `<rect x="26" y="33" width="48" height="8" rx="3" fill="#a7b4c4" ${LINE}/>` +
      `<rect x="12" y="22" width="10" height="30" rx="3" fill="#39424e" ${LINE}/><rect x="78" y="22" width="10" height="30" rx="3" fill="#39424e" ${LINE}/>` +
      `<rect x="20" y="26" width="8" height="22" rx="2" fill="#5b6778" ${THIN}/><rect x="72" y="26" width="8" height="22" rx="2" fill="#5b6778" ${THIN}/>` +
      `<circle cx="50" cy="70" r="18" fill="#ffffff" ${LINE}/><path d="M50 58 L60 65 L56 77 H44 L40 65 Z" fill="${INK}"/><path d="M50 52 V58 M60 65 L67 62 M56 77 L60 86 M44 77 L40 86 M40 65 L33 62" stroke="${INK}" stroke-width="2"/>`,
  },
};

// ---- consumer goods, courses and genres ----------------------------------------------------

const CONSUMER_GOODS: Record<string, Thing> = {
  // A gold wristwatch.
  activity_consume1: {
    back: BACKS.warm,
    art: `<path d="M38 8 H62 L60 26 H40 Z M38 92 H62 L60 74 H40 Z" fill="#c9a227" ${LINE}/>` +
      `<circle cx="50" cy="50" r="27" fill="#ffd24a" ${LINE}/><circle cx="50" cy="50" r="20" fill="#1f2a3a" stroke="#fff3c0" stroke-width="2"/>` +
      '<path d="M50 36 V50 L60 56" stroke="#ffd24a" stroke-width="3.5" fill="none" stroke-linecap="round"/>' +
      [0, 90, 180, 270].map((a) => `<rect x="48.5" y="32" width="3" height="5" fill="#ffffff" transform="rotate(${a} 50 50)"/>`).join('') +
      `<rect x="77" y="46" width="6" height="8" rx="1" fill="#c9a227" ${THIN}/>`,
  },
  // A small, round city car.
  activity_consume2: {
    back: BACKS.sky,
    art: `<path d="M14 68 V56 Q14 48 22 46 L32 28 Q34 24 40 24 H62 Q68 24 72 30 L80 46 Q88 48 88 56 V68 Z" fill="#e8323a" ${LINE}/>` +
      `<path d="M36 30 H48 V44 H28 Z M54 30 H64 Q67 30 69 34 L74 44 H54 Z" fill="#bfe6ff" ${THIN}/>` +
      `<circle cx="30" cy="70" r="10" fill="#39424e" ${LINE}/><circle cx="72" cy="70" r="10" fill="#39424e" ${LINE}/><circle cx="30" cy="70" r="4" fill="#c6d0dc"/><circle cx="72" cy="70" r="4" fill="#c6d0dc"/>` +
      '<rect x="80" y="52" width="6" height="5" rx="1" fill="#ffe9a0"/>',
  },
  // A low, wedge-shaped sports car.
  activity_consume3: {
    back: BACKS.night,
    art: `<path d="M80 46 L84 34 H94 L92 40 Z" fill="#39424e" ${THIN}/>` +
      `<path d="M6 66 V60 Q6 56 12 54 L44 42 Q50 38 58 38 H64 L88 48 Q94 50 94 58 V66 Z" fill="#7ed321" ${LINE}/>` +
      `<path d="M44 46 Q50 42 56 42 H62 L76 50 H34 Z" fill="#39424e" ${THIN}/><path d="M12 60 H36 M64 60 H88" stroke="#4f8a10" stroke-width="2.5"/>` +
      `<circle cx="24" cy="68" r="9" fill="#222" ${LINE}/><circle cx="76" cy="68" r="9" fill="#222" ${LINE}/><circle cx="24" cy="68" r="4" fill="#c6d0dc"/><circle cx="76" cy="68" r="4" fill="#c6d0dc"/>` +
      '<path d="M6 46 L20 44" stroke="#ffffff" stroke-width="2.5" opacity="0.8"/>',
  },
  // A private jet.
  activity_consume4: {
    back: BACKS.sky,
    art: `<path d="M8 54 Q8 44 22 44 H74 Q92 44 94 52 Q92 58 78 60 H22 Q8 60 8 54 Z" fill="#ffffff" ${LINE}/>` +
      `<path d="M44 46 L30 20 H40 L62 46 Z M44 58 L34 82 H44 L62 58 Z" fill="#4a90e2" ${LINE}/><path d="M10 46 L6 30 H14 L24 44 Z" fill="#4a90e2" ${LINE}/>` +
      '<path d="M78 47 Q86 48 88 51 H76 Z" fill="#39424e"/>' + [40, 50, 60, 70].map((x) => `<circle cx="${x}" cy="51" r="2.3" fill="#39424e"/>`).join(''),
  },
  // A thatched cottage on the edge of town.
  activity_consume5: {
    back: BACKS.leaf,
    art: `<rect x="22" y="48" width="56" height="36" fill="#e8c08a" ${LINE}/><path d="M10 52 L50 16 L90 52 Z" fill="#d6a63f" ${LINE}/>` +
      '<path d="M22 44 L34 34 M34 44 L46 30 M50 44 L60 32 M64 44 L74 36" stroke="#a57a20" stroke-width="2.5"/>' +
      `<rect x="42" y="62" width="16" height="22" fill="#8a4b22" ${THIN}/><rect x="28" y="58" width="10" height="10" fill="#bfe6ff" ${THIN}/><rect x="64" y="58" width="10" height="10" fill="#bfe6ff" ${THIN}/>` +
      '<path d="M6 86 H94" stroke="#3aa14a" stroke-width="4" stroke-linecap="round"/>',
  },
  // A block of flats in town, with the school's flag beside it.
  activity_consume6: {
    back: BACKS.sky,
    art: `<rect x="18" y="18" width="46" height="70" fill="#f4f7fb" ${LINE}/><rect x="18" y="12" width="46" height="8" fill="#e8553f" ${THIN}/>` +
      [0, 1, 2, 3, 4].map((r) => `<rect x="24" y="${26 + r * 11}" width="9" height="7" fill="#7fb0ec"/><rect x="37" y="${26 + r * 11}" width="9" height="7" fill="#7fb0ec"/><rect x="50" y="${26 + r * 11}" width="9" height="7" fill="#7fb0ec"/>`).join('') +
      `<path d="M76 88 V26" ${LINE}/><path d="M76 26 H92 L88 32 L92 38 H76" fill="#e8323a" ${THIN}/>` +
      `<path d="M68 88 L76 72 L84 88 Z" fill="#ffd24a" ${THIN}/><path d="M8 88 H94" ${LINE}/>`,
  },
  // A villa by the sea under a palm tree.
  activity_consume7: {
    back: BACKS.mint,
    art: '<path d="M4 78 Q26 70 50 76 T96 74 V96 H4 Z" fill="#3fa7e0"/>' +
      `<path d="M10 80 Q50 60 90 80 Z" fill="#f2d49b" ${THIN}/>` +
      `<rect x="34" y="48" width="40" height="24" fill="#ffffff" ${LINE}/><path d="M28 50 L54 34 L80 50 Z" fill="#e8553f" ${LINE}/><rect x="48" y="58" width="12" height="14" fill="#4a90e2" ${THIN}/>` +
      `<path d="M20 76 Q18 50 24 30" stroke="#8a4b22" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<path d="M24 30 Q10 22 4 32 Q14 26 24 30 Q18 14 8 14 Q22 12 24 30 Q32 14 44 18 Q30 20 24 30 Q38 26 40 38 Q32 28 24 30 Z" fill="#3aa14a" ${THIN}/>` +
      '<circle cx="80" cy="18" r="8" fill="#ffd24a"/>',
  },
  // Studying alone: an open book under a lamp.
  activity_growup1: {
    back: BACKS.warm,
    art: `<path d="M50 36 Q34 28 12 32 V82 Q34 78 50 86 Q66 78 88 82 V32 Q66 28 50 36 Z" fill="#ffffff" ${LINE}/><path d="M50 36 V86" stroke="${INK}" stroke-width="2.5"/>` +
      '<path d="M20 44 Q32 42 42 46 M20 54 Q32 52 42 56 M20 64 Q32 62 42 66 M58 46 Q68 42 80 44 M58 56 Q68 52 80 54 M58 66 Q68 62 80 64" stroke="#9fb3c8" stroke-width="2.5" fill="none"/>' +
      `<g transform="rotate(40 74 20)"><rect x="58" y="14" width="34" height="10" fill="#ffc928" ${THIN}/><path d="M92 14 L102 19 L92 24 Z" fill="#f4d9b0" ${THIN}/><rect x="54" y="14" width="6" height="10" fill="#ff9fb8" ${THIN}/></g>`,
  },
  // A training class: a mortarboard and a diploma.
  activity_growup2: {
    back: BACKS.lilac,
    art: `<path d="M50 14 L92 32 L50 50 L8 32 Z" fill="#2d2a3a" ${LINE}/><path d="M26 40 V58 Q50 70 74 58 V40 L50 50 Z" fill="#3e3a52" ${LINE}/>` +
      `<path d="M84 36 V56" stroke="#ffd24a" stroke-width="3"/><circle cx="84" cy="58" r="4" fill="#ffd24a"/>` +
      `<rect x="28" y="70" width="52" height="16" rx="8" fill="#fbf5e6" ${LINE}/><path d="M50 70 V86" stroke="#e8323a" stroke-width="4"/><path d="M46 86 L44 94 M54 86 L56 94" stroke="#e8323a" stroke-width="3"/>`,
  },
  // Study abroad: a globe circled by a plane.
  activity_growup3: {
    back: BACKS.sky,
    art: `<circle cx="46" cy="54" r="32" fill="#5fb7ef" ${LINE}/>` +
      '<path d="M26 36 Q36 30 42 38 Q38 48 30 46 Q22 44 26 36 Z M48 56 Q60 50 66 60 Q62 76 52 78 Q46 66 48 56 Z M52 26 Q62 24 68 32 Q60 36 52 26 Z" fill="#4cc25a"/>' +
      `<path d="M14 54 Q46 70 78 54" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.7"/>` +
      `<path d="M70 22 L92 12 L88 20 L94 28 L84 26 L76 34 Z" fill="#ffffff" ${THIN}/><path d="M60 30 Q66 26 70 24" stroke="#ffffff" stroke-width="2.5" stroke-dasharray="3 3" fill="none"/>`,
  },
  // Film: a clapperboard.
  entertain1: {
    back: BACKS.night,
    art: `<rect x="14" y="40" width="72" height="46" rx="3" fill="#2d2a3a" ${LINE}/>` +
      `<path d="M14 26 L82 12 L86 26 L18 40 Z" fill="#ffffff" ${LINE}/><path d="M28 23 L36 36 M44 20 L52 33 M60 16 L68 29" stroke="${INK}" stroke-width="6"/>` +
      `<rect x="14" y="40" width="72" height="10" fill="#ffffff" ${THIN}/><path d="M28 40 L34 50 M46 40 L52 50 M64 40 L70 50" stroke="${INK}" stroke-width="6"/>` +
      '<path d="M24 62 H60 M24 72 H48" stroke="#ffd24a" stroke-width="4" stroke-linecap="round"/>',
  },
  // TV series: an old television.
  entertain2: {
    back: BACKS.rose,
    art: `<path d="M38 10 L50 24 L64 8" stroke="${INK}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      `<rect x="10" y="24" width="80" height="58" rx="10" fill="#c27a44" ${LINE}/><rect x="18" y="32" width="52" height="42" rx="6" fill="#9bd6f5" ${THIN}/>` +
      '<path d="M38 44 L52 53 L38 62 Z" fill="#ffffff"/><circle cx="80" cy="40" r="4" fill="#3b2418"/><circle cx="80" cy="54" r="4" fill="#3b2418"/>' +
      `<path d="M24 82 L20 92 M76 82 L80 92" ${LINE}/>`,
  },
  // Variety show: a microphone under the spotlight's stars.
  entertain3: {
    back: BACKS.lilac,
    art: '<path d="M50 6 L20 92 H80 Z" fill="#fff6c9" opacity="0.75"/>' +
      `<rect x="38" y="14" width="24" height="36" rx="12" fill="#9aa6b4" ${LINE}/><path d="M40 28 H60 M40 36 H60" stroke="#5b6778" stroke-width="2"/>` +
      `<path d="M32 40 Q32 60 50 60 Q68 60 68 40" fill="none" ${LINE}/><path d="M50 60 V78 M36 80 H64" ${LINE}/>` +
      star(18, 24, 9, '#ffd24a', THIN) + star(84, 30, 8, '#ff7fb0', THIN) + star(80, 72, 6, '#7ee0f0', THIN),
  },
  // Music record: a disc and a note.
  entertain4: {
    back: BACKS.mint,
    art: `<circle cx="42" cy="56" r="32" fill="#2d2a3a" ${LINE}/><circle cx="42" cy="56" r="24" fill="none" stroke="#4b4760" stroke-width="2"/><circle cx="42" cy="56" r="16" fill="none" stroke="#4b4760" stroke-width="2"/>` +
      `<circle cx="42" cy="56" r="9" fill="#e8553f" ${THIN}/><circle cx="42" cy="56" r="2.5" fill="#ffffff"/>` +
      `<path d="M74 62 V18 L92 12 V24 L78 29" fill="#ffd24a" ${LINE}/><ellipse cx="68" cy="64" rx="9" ry="7" fill="#ffd24a" ${LINE}/>`,
  },
};

// ---- the talents' emblems ------------------------------------------------------------------

const EMBLEMS: Record<string, Thing> = {
  // A family fortune: a money bag and coins.
  cash: {
    back: BACKS.warm,
    art: `<path d="M38 22 Q32 14 40 10 H60 Q68 14 62 22 Q86 36 84 64 Q82 88 50 88 Q18 88 16 64 Q14 36 38 22 Z" fill="#f2b630" ${LINE}/>` +
      `<path d="M36 22 H64" stroke="#a57a20" stroke-width="4"/><text x="50" y="72" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="34" fill="#8a5a00">¥</text>`,
  },
  // A warehouse full of crates.
  warehouse: {
    back: BACKS.sand,
    art: `<path d="M10 40 L50 14 L90 40 V88 H10 Z" fill="#e8c08a" ${LINE}/><rect x="24" y="50" width="52" height="38" fill="#6b4226" ${THIN}/>` +
      `<rect x="28" y="66" width="20" height="20" fill="#f2b630" ${THIN}/><rect x="52" y="66" width="20" height="20" fill="#f2b630" ${THIN}/><rect x="40" y="48" width="20" height="18" fill="#ffd24a" ${THIN}/>` +
      '<path d="M28 66 L48 86 M52 66 L72 86 M40 48 L60 66" stroke="#a57a20" stroke-width="2"/>',
  },
  // Strength that lasts: a heart with a pulse.
  strong: {
    back: BACKS.rose,
    art: heart(50, 52, 3, '#e8323a') + '<path d="M16 52 H36 L42 40 L50 66 L58 34 L64 52 H84" stroke="#ffffff" stroke-width="5" fill="none" stroke-linejoin="round" stroke-linecap="round"/>',
  },
  // Rare gifts: a glowing light bulb.
  talent: {
    back: BACKS.lilac,
    art: '<path d="M50 4 V12 M18 18 L24 24 M82 18 L76 24 M8 48 H16 M84 48 H92" stroke="#f5a623" stroke-width="4" stroke-linecap="round"/>' +
      `<path d="M50 18 Q26 18 26 44 Q26 58 38 66 V74 H62 V66 Q74 58 74 44 Q74 18 50 18 Z" fill="#ffe25a" ${LINE}/>` +
      `<rect x="38" y="74" width="24" height="14" rx="3" fill="#9aa6b4" ${LINE}/><path d="M44 46 L50 56 L56 46" stroke="#f5a623" stroke-width="3" fill="none"/>` + star(50, 36, 6, '#ffffff'),
  },
  // A good hand at investing: a rising chart over coins.
  asset: {
    back: BACKS.leaf,
    art: coin(28, 72, 14) + coin(54, 76, 12) +
      '<rect x="60" y="50" width="10" height="30" fill="#4a90e2"/><rect x="74" y="36" width="10" height="44" fill="#4a90e2"/>' +
      `<path d="M12 50 L34 34 L50 44 L84 14" stroke="#2fb457" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M70 12 H86 V28" stroke="#2fb457" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // More companies: two office towers and a plus.
  company: {
    back: BACKS.sky,
    art: `<rect x="14" y="30" width="30" height="58" fill="#5b8fd6" ${LINE}/><rect x="46" y="46" width="26" height="42" fill="#7fb0ec" ${LINE}/>` +
      [0, 1, 2, 3].map((r) => `<rect x="20" y="${38 + r * 12}" width="7" height="6" fill="#ffe9a0"/><rect x="31" y="${38 + r * 12}" width="7" height="6" fill="#ffe9a0"/>`).join('') +
      `<circle cx="76" cy="28" r="16" fill="#2fb457" ${LINE}/><path d="M76 19 V37 M67 28 H85" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  },
  // Charm: a rose.
  charm: {
    back: BACKS.rose,
    art: `<path d="M50 54 Q46 72 50 92" stroke="#2f8a3f" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M50 74 Q34 64 26 72 Q38 80 50 74 Z M50 68 Q64 58 74 64 Q62 74 50 68 Z" fill="#4cc25a" ${THIN}/>` +
      `<path d="M50 56 Q28 54 28 34 Q28 18 40 16 Q50 10 60 16 Q72 18 72 34 Q72 54 50 56 Z" fill="#e8323a" ${LINE}/>` +
      '<path d="M40 24 Q50 18 58 26 Q62 36 52 40 Q42 40 44 32 Q48 28 52 32" stroke="#a8152a" stroke-width="3" fill="none" stroke-linecap="round"/>',
  },
  // Connections: people linked in a net.
  activity: {
    back: BACKS.mint,
    art: '<path d="M50 30 L22 70 M50 30 L78 70 M22 70 H78" stroke="#2bb3c0" stroke-width="4"/>' +
      [[50, 26], [20, 70], [80, 70]].map(([x, y], i) => `<circle cx="${x}" cy="${y - 6}" r="8" fill="#f6d2b4" ${THIN}/><path d="M${x - 12} ${y + 14} Q${x - 12} ${y + 2} ${x} ${y + 2} Q${x + 12} ${y + 2} ${x + 12} ${y + 14} Z" fill="${['#e8553f', '#4a90e2', '#9b6ad6'][i]}" ${THIN}/>`).join(''),
  },
  // Good value: a price tag marked down.
  pay: {
    back: BACKS.warm,
    art: `<path d="M50 12 H84 Q88 12 88 16 V50 L46 92 L8 54 Z" fill="#e8553f" ${LINE}/><circle cx="74" cy="26" r="6" fill="#fff4dc" ${THIN}/>` +
      '<text x="46" y="64" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="26" fill="#ffffff" transform="rotate(-45 46 56)">%</text>' +
      '<path d="M30 40 L42 28" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>',
  },
  // A great shopper: two shopping bags.
  shopping: {
    back: BACKS.lilac,
    art: `<path d="M22 34 Q22 18 34 18 Q46 18 46 34" fill="none" ${LINE}/><rect x="12" y="32" width="44" height="54" rx="3" fill="#ff7fb0" ${LINE}/>` +
      `<path d="M56 44 Q56 30 68 30 Q80 30 80 44" fill="none" ${LINE}/><rect x="46" y="42" width="44" height="46" rx="3" fill="#4a90e2" ${LINE}/>` +
      heart(68, 64, 0.8, '#ffffff'),
  },
  // A way with hearts: two hearts, one over the other.
  love: {
    back: BACKS.rose,
    art: heart(40, 50, 2.3, '#ff7fb0') + heart(62, 58, 2.3, '#e8323a') + '<path d="M10 84 L30 66 M26 66 H30 V70" stroke="#f5a623" stroke-width="4" fill="none" stroke-linecap="round"/>',
  },
  // Friends all round: two raised glasses.
  friend: {
    back: BACKS.sky,
    art: `<path d="M18 20 H44 L40 56 Q38 62 31 62 Q24 62 22 56 Z" fill="#ffd24a" fill-opacity="0.85" ${LINE} transform="rotate(-14 31 40)"/>` +
      `<path d="M56 20 H82 L78 56 Q76 62 69 62 Q62 62 60 56 Z" fill="#ffd24a" fill-opacity="0.85" ${LINE} transform="rotate(14 69 40)"/>` +
      `<path d="M34 62 V82 M24 84 H42 M66 62 V82 M58 84 H76" ${LINE}/>` +
      '<path d="M50 6 V14 M40 10 L44 16 M60 10 L56 16" stroke="#f5a623" stroke-width="3.5" stroke-linecap="round"/><path d="M22 30 H40 M60 30 H78" stroke="#ffffff" stroke-width="3" opacity="0.8"/>',
  },
  // A big family: parents and a child.
  family: {
    back: BACKS.leaf,
    art: [[28, 34, 12, '#4a90e2'], [72, 34, 12, '#e8553f'], [50, 56, 9, '#f5a623']].map(([x, y, r, c]) =>
      `<circle cx="${x}" cy="${y}" r="${r}" fill="#f6d2b4" ${THIN}/><path d="M${Number(x) - Number(r) * 1.5} ${Number(y) + Number(r) * 3.6} Q${Number(x) - Number(r) * 1.5} ${Number(y) + Number(r) * 1.1} ${x} ${Number(y) + Number(r) * 1.1} Q${Number(x) + Number(r) * 1.5} ${Number(y) + Number(r) * 1.1} ${Number(x) + Number(r) * 1.5} ${Number(y) + Number(r) * 3.6} Z" fill="${c}" ${THIN}/>`).join('') +
      heart(50, 22, 0.7, '#e8323a'),
  },
  // A flying star of the court: a basketball.
  ballteam: {
    back: BACKS.warm,
    art: `<circle cx="50" cy="50" r="36" fill="#f07b1d" ${LINE}/>` +
      `<path d="M14 50 H86 M50 14 V86 M24 24 Q40 50 24 76 M76 24 Q60 50 76 76" stroke="${INK}" stroke-width="3" fill="none"/>`,
  },
};

// ---- the ball teams ------------------------------------------------------------------------

interface Team {
  colours: [string, string];
  emblem: string;
}

/** Each club's crest: our own shield in the club's colours around the creature or thing it is named after. */
const TEAMS: Team[] = [
  // 1: the sun.
  {
    colours: ['#7a4fd0', '#f07b1d'],
    emblem: `${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M50 26 L54 34 H46 Z" fill="#ffd24a" transform="rotate(${a} 50 50)"/>`).join('')}<circle cx="50" cy="50" r="14" fill="#ffd24a" ${THIN}/>`,
  },
  // 2: a bull's head.
  {
    colours: ['#d9273a', '#39424e'],
    emblem: `<path d="M30 32 Q26 20 34 18 Q34 28 40 34 Z M70 32 Q74 20 66 18 Q66 28 60 34 Z" fill="#fff3e0" ${THIN}/>` +
      `<path d="M36 34 H64 Q66 52 58 64 Q50 70 42 64 Q34 52 36 34 Z" fill="#8a2a1a" ${THIN}/><circle cx="43" cy="44" r="2.5" fill="#ffffff"/><circle cx="57" cy="44" r="2.5" fill="#ffffff"/><ellipse cx="50" cy="60" rx="6" ry="4" fill="#d8a48a"/>`,
  },
  // 3: a rocket.
  {
    colours: ['#c8203f', '#9aa6b4'],
    emblem: `<path d="M50 18 Q62 30 60 58 H40 Q38 30 50 18 Z" fill="#ffffff" ${THIN}/><circle cx="50" cy="38" r="5" fill="#4a90e2" ${THIN}/>` +
      `<path d="M40 50 L32 62 H40 Z M60 50 L68 62 H60 Z" fill="#c8203f" ${THIN}/><path d="M44 60 Q50 78 56 60 Z" fill="#ffd24a"/>`,
  },
  // 4: a stag's antlers.
  {
    colours: ['#2f8a3f', '#e9dcb8'],
    emblem: `<path d="M42 40 Q34 30 36 18 M38 28 L30 24 M36 22 L40 16 M58 40 Q66 30 64 18 M62 28 L70 24 M64 22 L60 16" stroke="#e9dcb8" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M38 40 H62 Q62 60 50 70 Q38 60 38 40 Z" fill="#a0703a" ${THIN}/><circle cx="45" cy="48" r="2.5" fill="#ffffff"/><circle cx="55" cy="48" r="2.5" fill="#ffffff"/><circle cx="50" cy="64" r="3" fill="${INK}"/>`,
  },
  // 5: a warrior's crested helmet.
  {
    colours: ['#1f5eb8', '#ffc928'],
    emblem: `<path d="M30 30 Q50 6 72 26 Q60 22 50 24 Q40 24 30 30 Z" fill="#e8323a" ${THIN}/>` +
      `<path d="M30 54 Q30 28 50 28 Q70 28 70 54 V70 L60 66 V52 Q50 48 40 52 V66 L30 70 Z" fill="#ffc928" ${THIN}/>` +
      '<path d="M48 30 V50 M52 30 V50" stroke="#c98a00" stroke-width="2"/>',
  },
  // 6: a dragon's claw.
  {
    colours: ['#5a37a0', '#d9273a'],
    emblem: `<path d="M30 66 Q32 44 44 36 L40 20 L50 32 L54 16 L58 34 L70 24 L64 42 Q72 52 68 66 Z" fill="#d9273a" ${THIN}/>` +
      '<path d="M40 20 L36 14 M54 16 L54 10 M70 24 L76 20" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/><circle cx="52" cy="52" r="4" fill="#ffd24a"/>',
  },
];

function teamCrest(t: Team): string {
  const [main, trim] = t.colours;
  return `<path d="M50 4 L90 16 V48 Q90 80 50 96 Q10 80 10 48 V16 Z" fill="${main}" stroke="${trim}" stroke-width="5" stroke-linejoin="round"/>` +
    '<path d="M50 10 L84 20 V48 Q84 74 50 89" fill="#ffffff" opacity="0.12"/>' +
    `<circle cx="50" cy="46" r="30" fill="#f07b1d" stroke="${INK}" stroke-width="2" opacity="0.35"/>` +
    t.emblem +
    `<path d="M26 78 Q50 90 74 78" stroke="${trim}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

// ---- framing --------------------------------------------------------------------------------

/** The pixel size of a thing's picture in the rows and of the larger one in the dialogs. */
const TILE = 128;
const BIG = 200;

function tile(t: Thing, size: number): string {
  return svg(
    size,
    size,
    gradient('tb', t.back[0], t.back[1]) +
      `<rect x="2" y="2" width="96" height="96" rx="18" fill="url(#tb)" stroke="#ffffff" stroke-width="3"/>` +
      '<ellipse cx="50" cy="20" rx="38" ry="12" fill="#ffffff" opacity="0.35"/>' +
      t.art,
    'keep',
    [100, 100],
  );
}

function badge(t: Thing, gray: boolean): string {
  const body =
    gradient('tb', t.back[0], t.back[1]) +
    '<circle cx="50" cy="50" r="47" fill="url(#tb)" stroke="#ffffff" stroke-width="4"/>' +
    `<g transform="translate(50 50) scale(0.78) translate(-50 -50)">${t.art}</g>`;
  return svg(TILE, TILE, gray ? grayed(body) : body, 'keep', [100, 100]);
}

const THINGS: Record<string, Thing> = { ...GOODS, ...COMPANIES, ...CONSUMER_GOODS, ...EMBLEMS };

const PICTURE_NAME = /^image_(.+?)(big|round|gray)?$/;

/** The picture of a thing by its picture name (without atlas and ".png"), or null for no thing. */
export function thingPicture(name: string): string | null {
  const team = /^image_advance_ballteam(\d+)$/.exec(name);
  if (team) {
    const t = TEAMS[Number(team[1]) - 1];
    return t ? svg(TILE, TILE, teamCrest(t), 'keep', [100, 100]) : null;
  }
  const m = PICTURE_NAME.exec(name);
  if (!m) return null;
  const [, base, form] = m;
  const thing = THINGS[base];
  if (!thing) return null;
  if (form === 'round' || form === 'gray') return badge(thing, form === 'gray');
  return tile(thing, form === 'big' ? BIG : TILE);
}
