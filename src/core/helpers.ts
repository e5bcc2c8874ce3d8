/** Small helpers shared by every part of the game. */
import { random } from '../engine/random';

/**
 * The integer part of a value with a comma before every group of four digits from the right,
 * once it has five or more characters: 300000 -> "30,0000"; a minus sign stays in front.
 * A decimal text is grouped from its own digits, so records of any length keep every digit.
 */
export function addCommas(value: number | string): string {
  const text = wholeDigits(value);
  if (text.length < 5) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const digits = sign ? text.slice(1) : text;
  const first = digits.length % 4 || 4;
  let grouped = sign + digits.slice(0, first);
  for (let at = first; at < digits.length; at += 4) grouped += ',' + digits.slice(at, at + 4);
  return grouped;
}

/** The integer part as plain digits: never an exponent, never a digit lost to a float. */
function wholeDigits(value: number | string): string {
  const decimal = typeof value === 'string' ? /^\s*([+-]?)0*(\d+?)(?:\.\d*)?\s*$/.exec(value) : null;
  if (decimal) return decimal[2] === '0' || decimal[1] !== '-' ? decimal[2] : `-${decimal[2]}`;
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n)) return '0';
  if (n === 0) return '0';
  // Up to 2^53 a number prints as its exact digits; beyond, only BigInt gives them all.
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/** A uniform real number in [min, max) rounded to the nearest whole number, halves upward. */
export function randomNum(min: number, max: number): number {
  return Math.floor(min + random() * (max - min) + 0.5);
}

/** Below `low` green, from `low` to below `high` black, from `high` on red. */
export function judgeFontColor(value: number, low: number, high: number): string {
  if (value < low) return '#1a8200';
  if (value < high) return '#000000';
  return '#f81313';
}

/** A count of half-year turns in years, as the shortest decimal: 3 -> "1.5". */
export function turnsAsYears(turns: number): string {
  return String(turns / 2);
}

/** Makes outside text safe to place inside rich-text markup. */
export function escapeRichText(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Reads a stored or received value as a number, loosely as the game compares them (absent -> 0). */
export function toNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
