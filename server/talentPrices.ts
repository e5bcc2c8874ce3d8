/**
 * Prices of the talent tree, as the server checks them: the client names a talent by group and
 * index and offers a price, and only the table decides what a level costs. It is the game's own
 * talent table, so the server never asks another price than the talent window shows.
 */
import { nextLevelPrice, talentBasePrice, talentIndex, talentMaxLevel } from '../src/core/talents';

interface TalentPrice {
  basePrice: number;
  maxLevel: number;
}

/** Talent `index` of `group`, both counted from 0 as the frames carry them. */
export function talentAt(group: number, index: number): TalentPrice | null {
  const k = talentIndex(group + 1, index + 1);
  return k < 0 ? null : { basePrice: talentBasePrice(k), maxLevel: talentMaxLevel(k) };
}

/** Price of the level after `level`: the base price first, then 2 × level × base. */
export function priceOfNextLevel(talent: TalentPrice, level: number): number {
  return nextLevelPrice(talent.basePrice, level);
}
