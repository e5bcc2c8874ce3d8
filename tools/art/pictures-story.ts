/**
 * The opening story's pictures, scene by scene: the manager and the player standing, the down
 * jacket for Africa, the toilet paper for India, the bolt from the blue, the map with the sea
 * between the two, the letter of resignation, the cash machine and the savings in hand.
 * The standing figures also stand on the main menu as the two roles.
 */
import { gradient, svg } from './svg';

const INK = '#3b3430';
const LINE = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
const THIN = `stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"`;
const SKIN = '#f6d2b4';

interface Figure {
  female: boolean;
  hair: string;
  top: string;
  trousers: string;
  suit?: boolean;
  glasses?: boolean;
}

/** A person standing, in a 200 × 300 box: head, arms and legs, on a soft shadow. */
function standing(f: Figure): string {
  const hx = 100;
  const hy = 62;
  const r = 34;
  const hair = f.female
    ? `<path d="M${hx - r - 6} ${hy} Q${hx - r - 10} ${hy + 64} ${hx - r + 4} ${hy + 72} H${hx + r - 4} Q${hx + r + 10} ${hy + 64} ${hx + r + 6} ${hy} Q${hx + r + 4} ${hy - r - 12} ${hx} ${hy - r - 10} Q${hx - r - 4} ${hy - r - 12} ${hx - r - 6} ${hy} Z" fill="${f.hair}" ${LINE}/>`
    : '';
  const fringe = f.female
    ? `<path d="M${hx - r - 3} ${hy + 4} Q${hx - r - 4} ${hy - r - 8} ${hx} ${hy - r - 7} Q${hx + r + 4} ${hy - r - 8} ${hx + r + 3} ${hy + 4} Q${hx + r - 4} ${hy - r + 10} ${hx + 4} ${hy - r + 8} Q${hx - 14} ${hy - r + 22} ${hx - r - 3} ${hy + 4} Z" fill="${f.hair}" ${LINE}/>`
    : `<path d="M${hx - r - 2} ${hy - 2} Q${hx - r} ${hy - r - 14} ${hx + 4} ${hy - r - 9} Q${hx + r + 4} ${hy - r - 10} ${hx + r + 2} ${hy - 2} L${hx + r - 5} ${hy - 14} Q${hx - 4} ${hy - r + 4} ${hx - 18} ${hy - r + 14} Q${hx - r + 4} ${hy - 12} ${hx - r - 2} ${hy - 2} Z" fill="${f.hair}" ${LINE}/>`;
  const shoulders = hy + r + 12;
  const body =
    // Legs and shoes.
    `<path d="M72 196 L70 272 H96 L100 212 L104 272 H130 L128 196 Z" fill="${f.trousers}" ${LINE}/>` +
    `<path d="M66 272 H98 V284 H62 Q62 276 66 272 Z M102 272 H134 Q138 276 138 284 H102 Z" fill="#2d2a3a" ${THIN}/>` +
    // Arms behind the body.
    `<path d="M52 ${shoulders + 14} Q38 160 44 196" fill="none" stroke="${INK}" stroke-width="19" stroke-linecap="round"/><path d="M52 ${shoulders + 14} Q38 160 44 196" fill="none" stroke="${f.top}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M148 ${shoulders + 14} Q162 160 156 196" fill="none" stroke="${INK}" stroke-width="19" stroke-linecap="round"/><path d="M148 ${shoulders + 14} Q162 160 156 196" fill="none" stroke="${f.top}" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="44" cy="202" r="9" fill="${SKIN}" ${THIN}/><circle cx="156" cy="202" r="9" fill="${SKIN}" ${THIN}/>` +
    // The torso.
    `<path d="M${f.female ? 62 : 56} 204 L58 ${shoulders + 18} Q60 ${shoulders} 80 ${shoulders - 2} H120 Q140 ${shoulders} 142 ${shoulders + 18} L${f.female ? 138 : 144} 204 Z" fill="${f.top}" ${LINE}/>` +
    (f.suit
      ? `<path d="M86 ${shoulders - 2} L100 ${shoulders + 40} L114 ${shoulders - 2} Z" fill="#ffffff" ${THIN}/><path d="M100 ${shoulders + 4} L94 ${shoulders + 14} L100 ${shoulders + 44} L106 ${shoulders + 14} Z" fill="#d9273a" ${THIN}/>` +
        `<path d="M80 ${shoulders - 2} L98 ${shoulders + 48} M120 ${shoulders - 2} L102 ${shoulders + 48}" stroke="${INK}" stroke-width="2"/><circle cx="100" cy="${shoulders + 62}" r="2.5" fill="${INK}"/>`
      : `<path d="M86 ${shoulders - 2} Q100 ${shoulders + 14} 114 ${shoulders - 2}" fill="${SKIN}" ${THIN}/>`) +
    `<rect x="90" y="${hy + r - 8}" width="20" height="16" fill="${SKIN}"/>`;
  const ey = hy + 4;
  const head =
    `<circle cx="${hx}" cy="${hy}" r="${r}" fill="${SKIN}" ${LINE}/>` +
    `<circle cx="${hx - 13}" cy="${ey}" r="4" fill="#2b2b2b"/><circle cx="${hx + 13}" cy="${ey}" r="4" fill="#2b2b2b"/>` +
    `<circle cx="${hx - 11.5}" cy="${ey - 1.5}" r="1.3" fill="#ffffff"/><circle cx="${hx + 14.5}" cy="${ey - 1.5}" r="1.3" fill="#ffffff"/>` +
    `<path d="M${hx - 9} ${ey + 14} Q${hx} ${ey + 22} ${hx + 9} ${ey + 14}" stroke="#b5523b" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${hx - 21}" cy="${ey + 11}" r="5" fill="#f59aa0" opacity="0.5"/><circle cx="${hx + 21}" cy="${ey + 11}" r="5" fill="#f59aa0" opacity="0.5"/>` +
    (f.glasses
      ? `<circle cx="${hx - 13}" cy="${ey}" r="9" fill="#ffffff" fill-opacity="0.2" stroke="${INK}" stroke-width="2.5"/><circle cx="${hx + 13}" cy="${ey}" r="9" fill="#ffffff" fill-opacity="0.2" stroke="${INK}" stroke-width="2.5"/><path d="M${hx - 4} ${ey} H${hx + 4}" stroke="${INK}" stroke-width="2.5"/>`
      : '');
  return svg(200, 300, '<ellipse cx="100" cy="286" rx="62" ry="9" fill="#000000" opacity="0.18"/>' + hair + body + head + fringe);
}

const ME: Figure = { female: false, hair: '#3b2a20', top: '#4a90e2', trousers: '#39424e' };
const HER: Figure = { female: true, hair: '#2d2a3a', top: '#e0709a', trousers: '#4b4760' };
const MANAGER: Figure = { female: false, hair: '#6b4226', top: '#2f3b52', trousers: '#2f3b52', suit: true, glasses: true };

// A padded down jacket, for a business in Africa.
const DOWN_JACKET = svg(
  160,
  160,
  `<path d="M56 22 L28 34 L12 92 L30 98 L40 66 V140 H120 V66 L130 98 L148 92 L132 34 L104 22 Q80 40 56 22 Z" fill="#3fa7e0" ${LINE}/>` +
    [60, 84, 108].map((y) => `<path d="M42 ${y} Q80 ${y + 8} 118 ${y}" stroke="#1f6f9f" stroke-width="3" fill="none"/>`).join('') +
    '<path d="M22 70 L36 74 M17 84 L32 88 M138 70 L124 74 M143 84 L128 88" stroke="#1f6f9f" stroke-width="3"/>' +
    `<path d="M80 36 V140" stroke="#ffffff" stroke-width="4"/><path d="M56 22 Q80 48 104 22 Q104 12 80 12 Q56 12 56 22 Z" fill="#f4f7fb" ${LINE}/>` +
    '<path d="M120 20 L124 28 L132 30 L124 32 L120 40 L116 32 L108 30 L116 28 Z" fill="#ffd24a"/>',
);

// A roll of toilet paper, for a promotion in India.
const TOILET_ROLL = svg(
  160,
  160,
  `<path d="M40 40 H104 V128 Q104 142 72 142 Q40 142 40 128 Z" fill="#ffffff" ${LINE}/>` +
    `<ellipse cx="72" cy="40" rx="32" ry="14" fill="#f4f7fb" ${LINE}/><ellipse cx="72" cy="40" rx="11" ry="5" fill="#c6d0dc" ${THIN}/>` +
    `<path d="M104 60 Q132 62 134 92 V140 L122 134 L112 142 L104 134 Z" fill="#ffffff" ${LINE}/>` +
    '<path d="M48 70 Q72 78 96 70 M48 100 Q72 108 96 100" stroke="#c6d0dc" stroke-width="2.5" fill="none"/>' +
    '<circle cx="72" cy="86" r="9" fill="#ff9fb8" opacity="0.7"/><path d="M114 80 L118 86 L124 88 L118 90 L114 96 L110 90 L104 88 L110 86 Z" fill="#ffd24a"/>',
);

// A bolt from the blue: a storm cloud over the head, lightning striking.
const THUNDER = svg(
  360,
  200,
  gradient('cl', '#6d7fa0', '#39424e') +
    `<path d="M70 96 Q40 96 42 72 Q44 50 70 52 Q76 22 110 24 Q130 4 160 16 Q186 0 214 18 Q246 10 260 38 Q296 36 300 64 Q318 90 288 100 Z" fill="url(#cl)" ${LINE}/>` +
    `<path d="M150 92 L126 140 H148 L132 190 L184 124 H160 L178 92 Z" fill="#ffd24a" ${LINE}/>` +
    `<path d="M232 96 L218 122 H232 L222 152 L254 114 H240 L250 96 Z" fill="#ffd24a" ${LINE}/>` +
    `<path d="M96 98 L88 114 H98 L92 132 L112 108 H102 L108 98 Z" fill="#ffe98a" ${THIN}/>` +
    '<path d="M80 150 L96 164 M280 140 L268 160 M60 120 L48 132" stroke="#9fb3c8" stroke-width="4" stroke-linecap="round"/>',
);

// The map: Africa on the left, India on the right, the Arabian Sea between and a dashed 3000 km.
const MAP = svg(
  360,
  200,
  `<rect x="4" y="4" width="352" height="192" rx="14" fill="#8fd0f2" ${LINE}/>` +
    '<path d="M14 40 Q60 30 110 40 Q130 56 136 82 Q150 92 146 110 Q124 122 116 150 Q104 186 84 190 Q66 176 64 150 Q58 122 40 110 Q20 96 16 70 Z" fill="#e9c77a" stroke="#a57a20" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M120 14 Q170 10 214 20 L236 28 Q270 24 300 30 Q346 30 350 60 Q330 70 320 64 Q300 80 286 92 Q276 120 262 150 Q254 160 248 150 Q236 122 226 96 Q214 76 196 70 Q176 66 160 52 Q140 36 120 30 Z" fill="#a7d98a" stroke="#4f8a3a" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M96 96 Q170 60 252 104" stroke="#e8323a" stroke-width="4" stroke-dasharray="10 8" fill="none" stroke-linecap="round"/>' +
    `<circle cx="96" cy="96" r="7" fill="#e8323a" ${THIN}/><circle cx="252" cy="104" r="7" fill="#e8323a" ${THIN}/>` +
    '<path d="M176 122 q8 -6 16 0 t16 0 M150 150 q8 -6 16 0 t16 0 M196 160 q8 -6 16 0 t16 0" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.8"/>',
  'keep',
);

// A letter of resignation.
const LETTER = svg(
  150,
  120,
  `<rect x="12" y="8" width="104" height="104" rx="4" fill="#ffffff" ${LINE} transform="rotate(-6 64 60)"/>` +
    '<g transform="rotate(-6 64 60)"><rect x="46" y="18" width="36" height="12" fill="#e8323a"/>' +
    '<path d="M28 44 H100 M28 56 H100 M28 68 H100 M28 80 H76" stroke="#9fb3c8" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M72 96 Q80 86 88 96 T104 94" stroke="#2f4f7f" stroke-width="3" fill="none"/></g>' +
    `<path d="M108 40 L136 12 L146 22 L118 50 L104 54 Z" fill="#ffc928" ${THIN}/>`,
);

// A cash machine handing out the savings.
const ATM = svg(
  170,
  210,
  gradient('am', '#6fb3f0', '#2f6fba') +
    `<rect x="16" y="8" width="138" height="194" rx="12" fill="url(#am)" ${LINE}/><rect x="32" y="24" width="106" height="66" rx="6" fill="#bff0d0" ${LINE}/>` +
    '<text x="85" y="68" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="34" fill="#2f8a4f">¥</text>' +
    [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => `<rect x="${38 + c * 22}" y="${104 + r * 18}" width="16" height="12" rx="2" fill="#eef2f6" ${THIN}/>`)).join('') +
    `<rect x="110" y="104" width="26" height="48" rx="3" fill="#2d2a3a" ${THIN}/>` +
    `<rect x="36" y="166" width="98" height="10" rx="3" fill="#2d2a3a" ${THIN}/><rect x="46" y="170" width="78" height="28" fill="#7ed09a" ${THIN}/><circle cx="85" cy="184" r="7" fill="#2f8a4f"/>`,
);

// Savings in hand: a fan of banknotes held up.
const MONEY_IN_HAND = svg(
  180,
  160,
  [-24, -8, 8, 24].map((a) => `<g transform="rotate(${a} 90 130)"><rect x="66" y="20" width="48" height="96" rx="4" fill="#7ed09a" ${LINE}/><circle cx="90" cy="60" r="12" fill="#2f8a4f"/><rect x="70" y="24" width="40" height="8" fill="#f2b630"/></g>`).join('') +
    `<path d="M46 128 Q40 106 60 100 H120 Q140 104 136 124 L128 150 H56 Z" fill="${SKIN}" ${LINE}/>` +
    '<path d="M64 112 H118 M66 124 H116" stroke="#c98a6a" stroke-width="3" stroke-linecap="round"/>',
);

const STORY: Record<string, () => string> = {
  'PlotUi/image_me': () => standing(ME),
  'PlotUi/image_manager': () => standing(MANAGER),
  'MainUi/image_boy': () => standing(ME),
  'MainUi/image_girl': () => standing(HER),
  'PlotUi/image_clothes': () => DOWN_JACKET,
  'PlotUi/image_paper': () => TOILET_ROLL,
  'PlotUi/image_thunder': () => THUNDER,
  'PlotUi/image_map': () => MAP,
  'PlotUi/image_letter': () => LETTER,
  'PlotUi/image_atm': () => ATM,
  'PlotUi/image_holdmoney': () => MONEY_IN_HAND,
};

/** A picture of the story (or a standing role figure) by atlas and picture name, or null. */
export function storyPicture(atlas: string, name: string): string | null {
  return STORY[`${atlas}/${name}`]?.() ?? null;
}
