/**
 * The numbers that other subsystems read back from the head panel of the game screen (charm,
 * connection, knowledge, total assets, the add-cash counter). The texts are grouped by
 * `addCommas`; a missing or unreadable text counts as 0, so no price or test ever sees NaN.
 */
import { Label } from '../engine';
import { KeptPart } from './ui/keptPart';

/** The head-panel texts, by name. */
const headTexts = new Map<string, KeptPart>();

function headText(name: string): string {
  let kept = headTexts.get(name);
  if (!kept) headTexts.set(name, (kept = new KeptPart(`gamecanvas/headPanel/${name}`)));
  const node = kept.inRoot();
  return node instanceof Label ? node.text : '';
}

/** A grouped number as the head panel shows it: "30,0000" -> 300000; unreadable -> 0. */
export function parseShownNumber(text: string): number {
  const fast = groupedDigits(text);
  if (fast !== null) return fast;
  const n = Number(String(text).replace(/,/g, '').trim());
  return Number.isFinite(n) && String(text).trim() !== '' ? Math.trunc(n) : 0;
}

/** Up to 15 digits, commas among them and an optional leading minus, the way the panel writes them; else null. */
function groupedDigits(text: string): number | null {
  if (typeof text !== 'string') return null;
  const negative = text.charCodeAt(0) === 45;
  let n = 0;
  let digits = 0;
  for (let i = negative ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      digits++;
    } else if (c !== 44) return null;
  }
  if (digits === 0 || digits > 15) return null;
  return negative ? -n : n;
}

export const CHARM_TEXT = 'text_infomation1num';
export const CONNECTION_TEXT = 'text_infomation2num';
export const KNOWLEDGE_TEXT = 'text_infomation3num';
export const ASSET_TEXT = 'text_infomation6num';

/** The whole number one head-panel text shows. */
export function readHeadNumber(name: string): number {
  return parseShownNumber(headText(name));
}

/** The add-cash counter "(left/maximum)": its characters at positions 1 and 3; unreadable -> 0. */
export function readAddCashCounter(): { left: number; max: number } {
  const text = headText('text_movie2');
  const digit = (ch: string) => (ch >= '0' && ch <= '9' ? Number(ch) : 0);
  return { left: digit(text.charAt(1)), max: digit(text.charAt(3)) };
}
