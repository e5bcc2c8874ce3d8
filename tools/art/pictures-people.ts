/**
 * The people the player meets: the partners and friends of the life activities and the 49 actors
 * of the film projects, each a bust of their own, drawn by what they are (a nurse's cap, a
 * lawyer's glasses, a streamer's headset, a newly rich man's gold chain).
 */
import { grayed, svg } from './svg';

type HairStyle = 'short' | 'side' | 'spiky' | 'buzz' | 'bald' | 'curly' | 'long' | 'bob' | 'bun' | 'twintails' | 'ponytail' | 'wavy';
type Outfit = 'shirt' | 'suit' | 'coat' | 'hoodie' | 'sailor' | 'dress' | 'sweater' | 'tank' | 'jacket';
type Extra =
  | 'glasses' | 'shades' | 'nursecap' | 'stethoscope' | 'chain' | 'pearls' | 'headset' | 'cap' | 'beard' | 'moustache'
  | 'earrings' | 'sparkle' | 'bow' | 'lips' | 'temples' | 'bowtie' | 'tie' | 'brows' | 'beret' | 'flower' | 'headphones';

interface Look {
  female: boolean;
  hair: string;
  style: HairStyle;
  top: string;
  outfit: Outfit;
  back: string;
  skin?: string;
  extras?: Extra[];
}

const INK = '#3b3430';
const THIN = `stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"`;
const SKIN = '#f6d2b4';
const HX = 50;
const HY = 40;
const HR = 17;

function hairBehind(l: Look): string {
  const c = l.hair;
  switch (l.style) {
    case 'long':
      return `<path d="M${HX - HR - 3} ${HY} Q${HX - HR - 6} ${HY + 34} ${HX - HR + 2} ${HY + 40} H${HX + HR - 2} Q${HX + HR + 6} ${HY + 34} ${HX + HR + 3} ${HY} Z" fill="${c}" ${THIN}/>`;
    case 'wavy':
      return `<path d="M${HX - HR - 4} ${HY - 2} Q${HX - HR - 12} ${HY + 14} ${HX - HR - 4} ${HY + 24} Q${HX - HR - 10} ${HY + 34} ${HX - HR} ${HY + 38} H${HX + HR} Q${HX + HR + 10} ${HY + 34} ${HX + HR + 4} ${HY + 24} Q${HX + HR + 12} ${HY + 14} ${HX + HR + 4} ${HY - 2} Z" fill="${c}" ${THIN}/>`;
    case 'curly':
      return l.female ? [-20, -12, 12, 20].map((dx, i) => `<circle cx="${HX + dx}" cy="${HY + 10 + (i % 2) * 10}" r="9" fill="${c}" ${THIN}/>`).join('') : '';
    case 'ponytail':
      return `<path d="M${HX + HR - 2} ${HY - 10} Q${HX + HR + 16} ${HY - 6} ${HX + HR + 10} ${HY + 22} Q${HX + HR + 4} ${HY + 8} ${HX + HR - 4} ${HY - 2} Z" fill="${c}" ${THIN}/>`;
    case 'twintails':
      return `<path d="M${HX - HR} ${HY - 6} Q${HX - HR - 16} ${HY} ${HX - HR - 8} ${HY + 26} Q${HX - HR - 2} ${HY + 10} ${HX - HR + 2} ${HY + 2} Z M${HX + HR} ${HY - 6} Q${HX + HR + 16} ${HY} ${HX + HR + 8} ${HY + 26} Q${HX + HR + 2} ${HY + 10} ${HX + HR - 2} ${HY + 2} Z" fill="${c}" ${THIN}/>`;
    case 'bob':
      return `<path d="M${HX - HR - 4} ${HY - 4} Q${HX - HR - 6} ${HY + 18} ${HX - HR + 2} ${HY + 20} H${HX + HR - 2} Q${HX + HR + 6} ${HY + 18} ${HX + HR + 4} ${HY - 4} Z" fill="${c}" ${THIN}/>`;
    default:
      return '';
  }
}

function hairFront(l: Look): string {
  const c = l.hair;
  const top = HY - HR;
  switch (l.style) {
    case 'bald':
      return `<path d="M${HX - HR} ${HY - 2} Q${HX - HR - 2} ${HY + 6} ${HX - HR + 3} ${HY + 8} M${HX + HR} ${HY - 2} Q${HX + HR + 2} ${HY + 6} ${HX + HR - 3} ${HY + 8}" stroke="${c}" stroke-width="4" fill="none"/><ellipse cx="${HX - 6}" cy="${top + 6}" rx="5" ry="3" fill="#ffffff" opacity="0.5"/>`;
    case 'buzz':
      return `<path d="M${HX - HR} ${HY - 2} Q${HX - HR} ${top - 3} ${HX} ${top - 2} Q${HX + HR} ${top - 3} ${HX + HR} ${HY - 2} Q${HX} ${top + 6} ${HX - HR} ${HY - 2} Z" fill="${c}" ${THIN}/>`;
    case 'spiky':
      return `<path d="M${HX - HR - 1} ${HY - 1} L${HX - HR - 4} ${top + 2} L${HX - 10} ${top - 2} L${HX - 8} ${top - 10} L${HX} ${top - 3} L${HX + 6} ${top - 11} L${HX + 9} ${top - 2} L${HX + HR + 4} ${top + 1} L${HX + HR + 1} ${HY - 1} Q${HX} ${top + 8} ${HX - HR - 1} ${HY - 1} Z" fill="${c}" ${THIN}/>`;
    case 'side':
      return `<path d="M${HX - HR - 1} ${HY} Q${HX - HR - 2} ${top - 6} ${HX + 2} ${top - 4} Q${HX + HR + 3} ${top - 3} ${HX + HR + 1} ${HY} L${HX + HR - 2} ${HY - 8} Q${HX - 2} ${top + 2} ${HX - 10} ${top + 8} Q${HX - HR + 2} ${HY - 6} ${HX - HR - 1} ${HY} Z" fill="${c}" ${THIN}/>`;
    case 'curly':
      return [-14, -6, 3, 12].map((dx, i) => `<circle cx="${HX + dx}" cy="${top + 2 + (i % 2) * 2}" r="${l.female ? 8 : 7}" fill="${c}" ${THIN}/>`).join('') +
        `<circle cx="${HX - HR + 1}" cy="${HY - 4}" r="6" fill="${c}"/><circle cx="${HX + HR - 1}" cy="${HY - 4}" r="6" fill="${c}"/>`;
    case 'bun':
      return `<circle cx="${HX}" cy="${top - 6}" r="8" fill="${c}" ${THIN}/>` +
        `<path d="M${HX - HR - 1} ${HY} Q${HX - HR - 1} ${top - 3} ${HX} ${top - 2} Q${HX + HR + 1} ${top - 3} ${HX + HR + 1} ${HY} Q${HX + 6} ${top + 6} ${HX - HR - 1} ${HY} Z" fill="${c}" ${THIN}/>`;
    case 'short':
      return l.female
        ? `<path d="M${HX - HR - 2} ${HY + 4} Q${HX - HR - 3} ${top - 5} ${HX} ${top - 4} Q${HX + HR + 3} ${top - 5} ${HX + HR + 2} ${HY + 4} L${HX + HR - 2} ${HY - 4} Q${HX + 4} ${top + 8} ${HX - HR + 2} ${HY - 4} Z" fill="${c}" ${THIN}/>`
        : `<path d="M${HX - HR - 1} ${HY - 1} Q${HX - HR} ${top - 6} ${HX} ${top - 4} Q${HX + HR} ${top - 6} ${HX + HR + 1} ${HY - 1} L${HX + HR - 3} ${HY - 7} Q${HX} ${top + 4} ${HX - HR + 3} ${HY - 7} Z" fill="${c}" ${THIN}/>`;
    default:
      // Long, wavy, bob, ponytail and twin tails share a fringe.
      return `<path d="M${HX - HR - 2} ${HY + 2} Q${HX - HR - 3} ${top - 5} ${HX} ${top - 4} Q${HX + HR + 3} ${top - 5} ${HX + HR + 2} ${HY + 2} Q${HX + HR - 2} ${top + 6} ${HX + 2} ${top + 5} Q${HX - 8} ${top + 12} ${HX - HR - 2} ${HY + 2} Z" fill="${c}" ${THIN}/>`;
  }
}

function outfit(l: Look): string {
  const c = l.top;
  const y = HY + HR + 4;
  const body = `<path d="M14 102 Q14 ${y + 6} 36 ${y} H64 Q86 ${y + 6} 86 102 Z" fill="${c}" ${THIN}/>`;
  const neckline = (fill: string) => `<path d="M43 ${y} L50 ${y + 12} L57 ${y} Z" fill="${fill}"/>`;
  switch (l.outfit) {
    case 'suit':
      return body + `<path d="M41 ${y} L50 ${y + 22} L59 ${y} Z" fill="#ffffff" ${THIN}/><path d="M36 ${y} L46 ${y + 26} L40 ${y + 10} Z M64 ${y} L54 ${y + 26} L60 ${y + 10} Z" fill="${c}" stroke="#ffffff" stroke-width="1.2" opacity="0.95"/>`;
    case 'coat':
      return body.replace(`fill="${c}"`, 'fill="#ffffff"') + `<path d="M42 ${y} L50 ${y + 10} L58 ${y} Z" fill="${c}"/><path d="M50 ${y + 10} V102" stroke="#c6d0dc" stroke-width="2"/><rect x="60" y="${y + 12}" width="10" height="7" rx="1" fill="none" stroke="#9fb3c8" stroke-width="1.5"/>`;
    case 'hoodie':
      return body + `<path d="M36 ${y} Q50 ${y + 14} 64 ${y}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/><path d="M45 ${y + 6} V${y + 16} M55 ${y + 6} V${y + 16}" stroke="#ffffff" stroke-width="2"/>`;
    case 'sailor':
      return body + `<path d="M36 ${y} L50 ${y + 18} L64 ${y} L70 ${y + 8} L50 ${y + 26} L30 ${y + 8} Z" fill="#1f3f7a" ${THIN}/><path d="M46 ${y + 18} L50 ${y + 24} L54 ${y + 18} Z" fill="#e8323a"/>`;
    case 'dress':
      return body + `<path d="M40 ${y} Q50 ${y + 14} 60 ${y}" fill="${SKIN}"/>`;
    case 'sweater':
      return body + `<path d="M40 ${y} Q50 ${y + 10} 60 ${y}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.7"/><path d="M26 ${y + 20} H74 M22 ${y + 28} H78" stroke="#ffffff" stroke-width="2" opacity="0.35"/>`;
    case 'tank':
      return `<path d="M22 102 Q22 ${y + 8} 36 ${y + 2} H64 Q78 ${y + 8} 78 102 Z" fill="${l.skin ?? SKIN}" ${THIN}/><path d="M34 102 V${y + 8} Q50 ${y + 16} 66 ${y + 8} V102 Z" fill="${c}" ${THIN}/>`;
    case 'jacket':
      return body + neckline('#ffffff') + `<path d="M50 ${y + 12} V102" stroke="${INK}" stroke-width="2"/><path d="M36 ${y} L44 ${y + 18} M64 ${y} L56 ${y + 18}" stroke="${INK}" stroke-width="2"/>`;
    default:
      return body + neckline(l.skin ?? SKIN);
  }
}

function face(l: Look): string {
  const ey = HY + 2;
  const parts = [
    `<circle cx="${HX - 6.5}" cy="${ey}" r="2.3" fill="#2b2b2b"/><circle cx="${HX + 6.5}" cy="${ey}" r="2.3" fill="#2b2b2b"/>`,
    `<path d="M${HX - 5} ${ey + 8} Q${HX} ${ey + 12} ${HX + 5} ${ey + 8}" stroke="${(l.extras ?? []).includes('lips') ? '#d9273a' : '#b5523b'}" stroke-width="${(l.extras ?? []).includes('lips') ? 3 : 2}" fill="none" stroke-linecap="round"/>`,
  ];
  if (l.female) parts.push(`<circle cx="${HX - 10}" cy="${ey + 6}" r="3" fill="#f59aa0" opacity="0.55"/><circle cx="${HX + 10}" cy="${ey + 6}" r="3" fill="#f59aa0" opacity="0.55"/>`);
  return parts.join('');
}

function extra(e: Extra, l: Look): string {
  const ey = HY + 2;
  const y = HY + HR + 4;
  switch (e) {
    case 'glasses':
      return `<circle cx="${HX - 7}" cy="${ey}" r="5.5" fill="#ffffff" fill-opacity="0.25" stroke="${INK}" stroke-width="2"/><circle cx="${HX + 7}" cy="${ey}" r="5.5" fill="#ffffff" fill-opacity="0.25" stroke="${INK}" stroke-width="2"/><path d="M${HX - 1.5} ${ey} H${HX + 1.5}" stroke="${INK}" stroke-width="2"/>`;
    case 'shades':
      return `<path d="M${HX - 14} ${ey - 4} H${HX + 14} L${HX + 12} ${ey + 4} Q${HX + 7} ${ey + 6} ${HX + 2} ${ey + 2} H${HX - 2} Q${HX - 7} ${ey + 6} ${HX - 12} ${ey + 4} Z" fill="#1f1b18"/><path d="M${HX - 10} ${ey - 2} L${HX - 6} ${ey - 2}" stroke="#ffffff" stroke-width="1.5"/>`;
    case 'nursecap':
      return `<path d="M${HX - 14} ${HY - HR + 2} L${HX - 11} ${HY - HR - 10} H${HX + 11} L${HX + 14} ${HY - HR + 2} Q${HX} ${HY - HR - 2} ${HX - 14} ${HY - HR + 2} Z" fill="#ffffff" ${THIN}/><path d="M${HX} ${HY - HR - 8} V${HY - HR} M${HX - 4} ${HY - HR - 4} H${HX + 4}" stroke="#e8323a" stroke-width="2.5"/>`;
    case 'stethoscope':
      return `<path d="M40 ${y} Q38 ${y + 16} 46 ${y + 20} Q50 ${y + 22} 54 ${y + 20} Q62 ${y + 16} 60 ${y}" fill="none" stroke="#39424e" stroke-width="2.5"/><path d="M54 ${y + 20} Q58 ${y + 28} 64 ${y + 26}" fill="none" stroke="#39424e" stroke-width="2.5"/><circle cx="65" cy="${y + 26}" r="3.5" fill="#9aa6b4" ${THIN}/>`;
    case 'chain':
      return `<path d="M38 ${y} Q50 ${y + 22} 62 ${y}" fill="none" stroke="#ffc928" stroke-width="4" stroke-dasharray="3 1.5"/><circle cx="50" cy="${y + 13}" r="4" fill="#ffc928" ${THIN}/>`;
    case 'pearls':
      return [-10, -6, -2, 2, 6, 10].map((dx) => `<circle cx="${50 + dx}" cy="${y + 4 + (10 - Math.abs(dx)) * 0.5}" r="2.2" fill="#ffffff" stroke="#c6d0dc" stroke-width="0.8"/>`).join('');
    case 'headset':
      return `<path d="M${HX - HR - 1} ${HY} Q${HX - HR} ${HY - HR - 8} ${HX} ${HY - HR - 6} Q${HX + HR} ${HY - HR - 8} ${HX + HR + 1} ${HY}" fill="none" stroke="#39424e" stroke-width="3"/><rect x="${HX - HR - 4}" y="${HY - 4}" width="6" height="11" rx="3" fill="#e8323a"/><rect x="${HX + HR - 2}" y="${HY - 4}" width="6" height="11" rx="3" fill="#e8323a"/><path d="M${HX - HR - 1} ${HY + 6} Q${HX - 12} ${HY + 16} ${HX - 4} ${HY + 13}" fill="none" stroke="#39424e" stroke-width="2"/><circle cx="${HX - 4}" cy="${HY + 13}" r="2" fill="#39424e"/>`;
    case 'headphones':
      return `<path d="M${HX - HR - 1} ${HY} Q${HX - HR} ${HY - HR - 9} ${HX} ${HY - HR - 7} Q${HX + HR} ${HY - HR - 9} ${HX + HR + 1} ${HY}" fill="none" stroke="#2d2a3a" stroke-width="4"/><rect x="${HX - HR - 5}" y="${HY - 5}" width="8" height="13" rx="4" fill="#2d2a3a"/><rect x="${HX + HR - 3}" y="${HY - 5}" width="8" height="13" rx="4" fill="#2d2a3a"/>`;
    case 'cap':
      return `<path d="M${HX - HR - 1} ${HY - 5} Q${HX - HR} ${HY - HR - 8} ${HX} ${HY - HR - 7} Q${HX + HR} ${HY - HR - 8} ${HX + HR + 1} ${HY - 5} Z" fill="${l.top}" ${THIN}/><path d="M${HX - HR - 1} ${HY - 5} H${HX + HR + 10}" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
    case 'beret':
      return `<ellipse cx="${HX + 3}" cy="${HY - HR - 1}" rx="${HR + 3}" ry="7" fill="#d9273a" ${THIN}/><circle cx="${HX + 3}" cy="${HY - HR - 8}" r="2" fill="#d9273a"/>`;
    case 'beard':
      return `<path d="M${HX - HR + 1} ${HY + 2} Q${HX - HR + 2} ${HY + HR + 4} ${HX} ${HY + HR + 5} Q${HX + HR - 2} ${HY + HR + 4} ${HX + HR - 1} ${HY + 2} Q${HX + 10} ${HY + 12} ${HX} ${HY + 12} Q${HX - 10} ${HY + 12} ${HX - HR + 1} ${HY + 2} Z" fill="${l.hair}" opacity="0.9"/>`;
    case 'moustache':
      return `<path d="M${HX - 8} ${ey + 7} Q${HX - 4} ${ey + 3} ${HX} ${ey + 6} Q${HX + 4} ${ey + 3} ${HX + 8} ${ey + 7} Q${HX + 4} ${ey + 8} ${HX} ${ey + 7} Q${HX - 4} ${ey + 8} ${HX - 8} ${ey + 7} Z" fill="${l.hair}"/>`;
    case 'earrings':
      return `<circle cx="${HX - HR}" cy="${HY + 8}" r="2.6" fill="#ffc928" ${THIN}/><circle cx="${HX + HR}" cy="${HY + 8}" r="2.6" fill="#ffc928" ${THIN}/>`;
    case 'sparkle':
      return '<path d="M84 12 L86.5 18 L92 20 L86.5 22 L84 28 L81.5 22 L76 20 L81.5 18 Z" fill="#ffd24a"/><path d="M16 22 L17.5 26 L21 27 L17.5 28 L16 32 L14.5 28 L11 27 L14.5 26 Z" fill="#ffffff"/>';
    case 'bow':
      return `<path d="M${HX + 8} ${HY - HR + 1} L${HX + 16} ${HY - HR - 6} V${HY - HR + 6} Z M${HX + 8} ${HY - HR + 1} L${HX} ${HY - HR - 6} V${HY - HR + 6} Z" fill="#ff7fb0" ${THIN}/>`;
    case 'flower':
      return `<circle cx="${HX - 12}" cy="${HY - HR + 2}" r="5" fill="#ffffff" ${THIN}/><circle cx="${HX - 12}" cy="${HY - HR + 2}" r="2" fill="#ffc928"/>`;
    case 'bowtie':
      return `<path d="M50 ${y + 4} L42 ${y} V${y + 8} Z M50 ${y + 4} L58 ${y} V${y + 8} Z" fill="#d9273a" ${THIN}/>`;
    case 'tie':
      return `<path d="M50 ${y + 2} L46 ${y + 8} L50 ${y + 26} L54 ${y + 8} Z" fill="#d9273a" ${THIN}/>`;
    case 'temples':
      return `<path d="M${HX - HR} ${HY - 4} V${HY + 4} M${HX + HR} ${HY - 4} V${HY + 4}" stroke="#d8dde3" stroke-width="4"/>`;
    case 'brows':
      return `<path d="M${HX - 11} ${ey - 7} L${HX - 3} ${ey - 5} M${HX + 11} ${ey - 7} L${HX + 3} ${ey - 5}" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`;
    case 'lips':
      return '';
  }
}

/** Extras drawn over the clothes, before the head, and the rest over the face. */
const UNDER_HEAD: Extra[] = ['stethoscope', 'chain', 'pearls', 'bowtie', 'tie'];

function bust(l: Look, round: boolean, gray: boolean, size: number): string {
  const extras = l.extras ?? [];
  const clip = round ? '<circle cx="50" cy="50" r="48"/>' : '<rect x="1" y="1" width="98" height="98" rx="16"/>';
  const figure =
    hairBehind(l) +
    outfit(l) +
    extras.filter((e) => UNDER_HEAD.includes(e)).map((e) => extra(e, l)).join('') +
    `<rect x="45" y="${HY + HR - 6}" width="10" height="10" fill="${l.skin ?? SKIN}"/>` +
    `<circle cx="${HX}" cy="${HY}" r="${HR}" fill="${l.skin ?? SKIN}" ${THIN}/>` +
    face(l) +
    hairFront(l) +
    extras.filter((e) => !UNDER_HEAD.includes(e)).map((e) => extra(e, l)).join('');
  const body =
    (round ? `<circle cx="50" cy="50" r="48" fill="${l.back}"/>` : `<rect x="1" y="1" width="98" height="98" rx="16" fill="${l.back}"/>`) +
    `<defs><clipPath id="c">${clip}</clipPath></defs><g clip-path="url(#c)">${figure}</g>` +
    (round ? '<circle cx="50" cy="50" r="47" fill="none" stroke="#ffffff" stroke-width="3"/>' : '<rect x="1.5" y="1.5" width="97" height="97" rx="16" fill="none" stroke="#ffffff" stroke-width="3"/>');
  return svg(size, size, gray ? grayed(body) : body, 'keep', [100, 100]);
}

/** The partners and friends, by the number in their picture names. */
const ACQUAINTANCES: Record<string, Look> = {
  // Friends.
  boy1: { female: false, hair: '#2d2a3a', style: 'side', top: '#2f4f7f', outfit: 'suit', back: '#dcecff', extras: ['glasses', 'tie'] },
  boy2: { female: false, hair: '#6b4226', style: 'spiky', top: '#f07b1d', outfit: 'jacket', back: '#fff0d6', extras: ['bowtie'] },
  boy3: { female: false, hair: '#39424e', style: 'side', top: '#2f3b52', outfit: 'suit', back: '#e0f5e9', extras: ['temples', 'moustache', 'glasses', 'tie'] },
  boy5: { female: false, hair: '#1f1b18', style: 'side', top: '#1f2430', outfit: 'suit', back: '#e6ebf3', extras: ['brows', 'tie'] },
  boy6: { female: false, hair: '#3b2a20', style: 'buzz', top: '#e8323a', outfit: 'shirt', back: '#fff4c2', extras: ['shades', 'chain'] },
  boy7: { female: false, hair: '#5b5550', style: 'bald', top: '#8a6a4a', outfit: 'sweater', back: '#f2ebe0', extras: ['moustache'] },
  girl15: { female: true, hair: '#5b5550', style: 'bob', top: '#2f3b52', outfit: 'suit', back: '#e0f5e9', extras: ['glasses', 'pearls'] },
  girl16: { female: true, hair: '#8a5a2b', style: 'curly', top: '#9b2fd0', outfit: 'dress', back: '#fff4c2', extras: ['shades', 'chain', 'earrings'] },
  girl17: { female: true, hair: '#4a3a30', style: 'bun', top: '#6f9a4a', outfit: 'sweater', back: '#f2ebe0' },
  // Partners of a female player.
  boy4: { female: false, hair: '#c9a227', style: 'spiky', top: '#2d2a3a', outfit: 'jacket', back: '#efe4ff', extras: ['shades', 'sparkle'] },
  boy11: { female: false, hair: '#3b2a20', style: 'short', top: '#4aa0c8', outfit: 'coat', back: '#dff6f8', extras: ['stethoscope'] },
  boy12: { female: false, hair: '#2d2a3a', style: 'spiky', top: '#4a90e2', outfit: 'hoodie', back: '#dcecff', extras: ['sparkle'] },
  boy13: { female: false, hair: '#1f1b18', style: 'short', top: '#39424e', outfit: 'suit', back: '#e6ebf3', extras: ['glasses', 'tie'] },
  boy14: { female: false, hair: '#6b4226', style: 'spiky', top: '#f5a623', outfit: 'tank', back: '#fff0d6', skin: '#e2b08a' },
  boy15: { female: false, hair: '#3b2a20', style: 'short', top: '#7a9a5a', outfit: 'sweater', back: '#e0f5e9', extras: ['glasses'] },
  boy16: { female: false, hair: '#8a5a2b', style: 'side', top: '#f4f1ea', outfit: 'suit', back: '#fff4c2', extras: ['bowtie', 'sparkle'] },
  // Partners of a male player.
  girl1: { female: true, hair: '#3b2a20', style: 'bob', top: '#ff9fb8', outfit: 'shirt', back: '#ffe2ef', extras: ['nursecap'] },
  girl2: { female: true, hair: '#1f1b18', style: 'long', top: '#ffffff', outfit: 'sailor', back: '#dcecff', extras: ['flower'] },
  girl3: { female: true, hair: '#8a5a2b', style: 'wavy', top: '#f4c2d0', outfit: 'dress', back: '#fff4c2', extras: ['pearls', 'earrings'] },
  girl4: { female: true, hair: '#c9a227', style: 'wavy', top: '#d9273a', outfit: 'dress', back: '#efe4ff', extras: ['lips', 'earrings', 'sparkle'] },
  girl5: { female: true, hair: '#6b4226', style: 'twintails', top: '#ffd24a', outfit: 'sailor', back: '#fff0d6', extras: ['bow'] },
  girl6: { female: true, hair: '#2d2a3a', style: 'bob', top: '#39424e', outfit: 'suit', back: '#e6ebf3', extras: ['glasses'] },
  girl7: { female: true, hair: '#9b4ad6', style: 'ponytail', top: '#2bb3c0', outfit: 'hoodie', back: '#dff6f8', extras: ['headset'] },
  girl8: { female: true, hair: '#1f1b18', style: 'bun', top: '#1f2430', outfit: 'suit', back: '#e6ebf3', extras: ['lips', 'earrings'] },
};

// ---- the actors ----------------------------------------------------------------------------

const ACTOR_HAIRS = ['#1f1b18', '#3b2a20', '#6b4226', '#8a5a2b', '#c9a227', '#5b5550', '#9b4ad6', '#d9273a'];
const ACTOR_TOPS = ['#e8553f', '#4a90e2', '#2fb457', '#9b6ad6', '#f5a623', '#2bb3c0', '#d6578e', '#39424e', '#ffffff', '#c8203f'];
const ACTOR_BACKS = ['#dcecff', '#ffe3e0', '#e0f5e9', '#efe4ff', '#fff0d6', '#dff6f8', '#ffe2ef'];
const MEN: HairStyle[] = ['short', 'side', 'spiky', 'buzz', 'curly', 'bald'];
const WOMEN: HairStyle[] = ['long', 'bob', 'wavy', 'ponytail', 'bun', 'twintails', 'curly', 'short'];
const OUTFITS: Outfit[] = ['shirt', 'suit', 'jacket', 'hoodie', 'sweater', 'dress', 'tank'];
const ACTOR_EXTRAS: Extra[][] = [[], ['shades'], ['glasses'], ['earrings'], ['beret'], ['headphones'], ['sparkle'], ['cap'], ['bow'], ['beard']];

/** Actor n's look: every actor different, worked out from the number so it never changes. */
export function actorLook(n: number): Look {
  const female = n % 2 === 0;
  const styles = female ? WOMEN : MEN;
  const k = Math.floor((n - 1) / 2);
  const outfit = OUTFITS[(n * 3) % OUTFITS.length];
  let extras = ACTOR_EXTRAS[(n * 7) % ACTOR_EXTRAS.length];
  // A beard belongs to a man; a bow to hair that has room for one.
  if (female && extras.includes('beard')) extras = ['lips'];
  if (!female && extras.includes('bow')) extras = ['moustache'];
  return {
    female,
    hair: ACTOR_HAIRS[(k * 3 + n) % ACTOR_HAIRS.length],
    style: styles[k % styles.length],
    top: ACTOR_TOPS[(n * 7) % ACTOR_TOPS.length],
    outfit: !female && outfit === 'dress' ? 'suit' : outfit,
    back: ACTOR_BACKS[n % ACTOR_BACKS.length],
    skin: ['#f6d2b4', '#efc39e', '#e2b08a', '#f9dcc4'][(n * 5) % 4],
    extras,
  };
}

export const ACTOR_COUNT = 49;

/** A project's actor slot before anyone is signed: a grey outline of someone yet to come. */
function unsignedSlot(): string {
  return svg(
    PORTRAIT,
    PORTRAIT,
    '<rect x="2" y="2" width="96" height="96" rx="16" fill="#e6ebf3" stroke="#b5c0cf" stroke-width="3" stroke-dasharray="8 5"/>' +
      '<circle cx="50" cy="38" r="16" fill="#c6d0dc"/><path d="M20 92 Q20 62 50 60 Q80 62 80 92 Z" fill="#c6d0dc"/>' +
      '<path d="M43 34 Q43 27 50 27 Q57 27 57 33 Q57 38 50 40 V44" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="50" cy="50" r="2.5" fill="#ffffff"/>',
    'keep',
    [100, 100],
  );
}

const PORTRAIT = 128;
const BIG_PORTRAIT = 200;

/** The portrait for a picture name (without atlas and ".png"), or null when it is nobody here. */
export function peoplePicture(name: string): string | null {
  const actor = /^image_advance_actor(\d+)$/.exec(name);
  if (actor) {
    const n = Number(actor[1]);
    if (n === 0) return unsignedSlot();
    return n >= 1 && n <= ACTOR_COUNT ? bust(actorLook(n), false, false, PORTRAIT) : null;
  }
  const known = /^image_activity_((?:boy|girl)\d+)(big|round|gray)?$/.exec(name);
  if (!known) return null;
  const look = ACQUAINTANCES[known[1]];
  if (!look) return null;
  const form = known[2];
  return bust(look, form === 'round' || form === 'gray', form === 'gray', form === 'big' ? BIG_PORTRAIT : PORTRAIT);
}
