/**
 * The talent code: the 60 digits stored under "talentInfo", two per talent k (0 to 29) in the
 * order of the tree. Character 2k is the status ("1" open for purchase, "0" locked), character
 * 2k + 1 the level. Every reader goes through this module, so a missing, short or damaged code
 * reads the same everywhere: an unusable character counts as the new-account value of its place,
 * which is level 0 for every level and "locked" except for the first talent of each group.
 */
import { Storage } from '../engine/storage';

export const TALENT_CODE_KEY = 'talentInfo';

/** Talents per group, groups 1 to 4. */
export const TALENT_GROUP_SIZES: readonly number[] = [7, 5, 9, 9];

export const TALENT_COUNT = 30;

export const TALENT_CODE_LENGTH = 2 * TALENT_COUNT;

/** Talent k by name: the place of its two characters in the code (status 2k, level 2k + 1). */
export const Talent = {
  // group 1
  richFamily: 0,
  storehouse: 1,
  bags: 2,
  steel: 3,
  grain: 4,
  longCareer: 5,
  gifted: 6,
  // group 2
  investing: 7,
  education: 8,
  biotech: 9,
  sportsGear: 10,
  expansion: 11,
  // group 3
  charm: 12,
  connection: 13,
  knowledge: 14,
  thrift: 15,
  shopper: 16,
  romance: 17,
  closeFriends: 18,
  bigFamily: 19,
  ballTeams: 20,
  // group 4: consumer goods, friends and partners the game adds
  privateJet: 21,
  islandVilla: 22,
  upstartFriend: 23,
  executivePartner: 24,
  bankerFriend: 25,
  heirPartner: 26,
  tycoonFriend: 27,
  starPartner: 28,
  watch: 29,
} as const;

export type TalentIndex = (typeof Talent)[keyof typeof Talent];

/**
 * Class of each talent k: 1 upgradable (five levels), 2 raises a limit, 3 adds an item.
 * Classes 2 and 3 have a single level.
 */
const TALENT_CLASSES: readonly number[] = [
  1, 1, 3, 3, 3, 1, 1, // group 1
  1, 3, 3, 3, 2, // group 2
  1, 1, 1, 1, 1, 2, 2, 2, 2, // group 3
  3, 3, 3, 3, 3, 3, 3, 3, 3, // group 4
];

/** Base price in diamonds of each talent k; the client's rows and the server's checks both read it. */
const TALENT_PRICES: readonly number[] = [
  400, 400, 2000, 2000, 2000, 400, 400, // group 1
  400, 2000, 2000, 2000, 4000, // group 2
  400, 400, 400, 400, 400, 4000, 4000, 4000, 4000, // group 3
  1000, 1000, 2000, 2000, 2000, 2000, 2000, 2000, 4000, // group 4
];

/** k of the first talent of each group: 0, 7, 12, 21. */
const GROUP_STARTS: readonly number[] = TALENT_GROUP_SIZES.map((_, g) =>
  TALENT_GROUP_SIZES.slice(0, g).reduce((a, b) => a + b, 0),
);

/** A new account: the first talent of each group open, everything else locked at level 0. */
export const INITIAL_TALENT_CODE: string = Array.from({ length: TALENT_CODE_LENGTH }, (_, p) =>
  p % 2 === 0 && GROUP_STARTS.includes(p / 2) ? '1' : '0',
).join('');

export function isTalentIndex(k: number): boolean {
  return Number.isInteger(k) && k >= 0 && k < TALENT_COUNT;
}

/** Class 1, 2 or 3 of talent k; 0 for an index outside the tree. */
export function talentClass(k: number): number {
  return isTalentIndex(k) ? TALENT_CLASSES[k] : 0;
}

/** The highest level of talent k: 5 for upgradable talents, 1 for the others. */
export function talentMaxLevel(k: number): number {
  const c = talentClass(k);
  if (c === 0) return 0;
  return c === 1 ? 5 : 1;
}

/** The base price of talent k; 0 for an index outside the tree. */
export function talentBasePrice(k: number): number {
  return isTalentIndex(k) ? TALENT_PRICES[k] : 0;
}

/** Diamonds for the level after `level`: the base price from level 0, then 2 × level × base. */
export function nextLevelPrice(basePrice: number, level: number): number {
  return level === 0 ? basePrice : 2 * level * basePrice;
}

/** k of talent g.t (group 1 to 4, place from 1); -1 when there is no such talent. */
export function talentIndex(group: number, place: number): number {
  const size = TALENT_GROUP_SIZES[group - 1];
  if (size === undefined || !Number.isInteger(place) || place < 1 || place > size) return -1;
  return GROUP_STARTS[group - 1] + place - 1;
}

/** Whether talent k is the last of its group (it opens nothing when bought). */
export function isLastOfGroup(k: number): boolean {
  return isTalentIndex(k) && (k + 1 === TALENT_COUNT || GROUP_STARTS.includes(k + 1));
}

/** Whether `ch` may stand at position `p` of a sound code. */
function validAt(ch: string, p: number): boolean {
  if (p % 2 === 0) return ch === '0' || ch === '1';
  if (ch.length !== 1 || ch < '0' || ch > '9') return false;
  return Number(ch) <= talentMaxLevel((p - 1) / 2);
}

/** The code made sound: 60 characters, each unusable one replaced by its new-account value. */
export function normaliseTalentCode(code: unknown): string {
  const text = typeof code === 'string' ? code : '';
  let out = '';
  for (let p = 0; p < TALENT_CODE_LENGTH; p++) {
    const ch = text.charAt(p);
    out += validAt(ch, p) ? ch : INITIAL_TALENT_CODE[p];
  }
  return out;
}

/** The stored code, made sound. */
export function readTalentCode(): string {
  return normaliseTalentCode(Storage.getItem(TALENT_CODE_KEY));
}

/** The level of talent k in a code: a whole number from 0 to its highest level. */
export function levelIn(code: unknown, k: number): number {
  if (!isTalentIndex(k)) return 0;
  return Number(normaliseTalentCode(code)[2 * k + 1]);
}

/** The status of talent k in a code: 1 open for purchase, 0 locked. */
export function statusIn(code: unknown, k: number): number {
  if (!isTalentIndex(k)) return 0;
  return Number(normaliseTalentCode(code)[2 * k]);
}

/** The stored level of talent k. */
export function talentLevel(k: number): number {
  return levelIn(Storage.getItem(TALENT_CODE_KEY), k);
}

/** The stored status of talent k. */
export function talentStatus(k: number): number {
  return statusIn(Storage.getItem(TALENT_CODE_KEY), k);
}

/** Whether a one-level talent k is bought (its level character is "1"). */
export function talentBought(k: number): boolean {
  return talentLevel(k) >= 1;
}

/**
 * The code after a confirmed purchase of one level of talent k: its level character rises by
 * one and, unless it is the last of its group, the next talent opens. A talent already at its
 * highest level, or an index outside the tree, leaves the code as it was (made sound).
 */
export function applyPurchase(code: unknown, k: number): string {
  const sound = normaliseTalentCode(code);
  if (!isTalentIndex(k)) return sound;
  const level = Number(sound[2 * k + 1]);
  if (level >= talentMaxLevel(k)) return sound;
  const chars = sound.split('');
  chars[2 * k + 1] = String(level + 1);
  if (!isLastOfGroup(k)) chars[2 * k + 2] = '1';
  return chars.join('');
}
