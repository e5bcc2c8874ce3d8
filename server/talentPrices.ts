/**
 * Prices of the talent tree, as the server checks them: the client names a talent by group and
 * index and offers a price, and only the table decides what a level costs.
 */

interface TalentPrice {
  basePrice: number;
  maxLevel: number;
}

const upgradable: TalentPrice = { basePrice: 400, maxLevel: 5 };
const one = (basePrice: number): TalentPrice => ({ basePrice, maxLevel: 1 });

/** Groups 0 to 3, talents in their order of opening. */
const TALENTS: readonly (readonly TalentPrice[])[] = [
  [upgradable, upgradable, one(2000), one(2000), one(2000), upgradable, upgradable],
  [upgradable, one(2000), one(2000), one(2000), one(4000)],
  [upgradable, upgradable, upgradable, upgradable, upgradable, one(4000), one(4000), one(4000), one(4000)],
  [one(1000), one(1000), one(2000), one(2000), one(2000), one(2000), one(2000), one(2000), one(4000)],
];

export function talentAt(group: number, index: number): TalentPrice | null {
  return TALENTS[group]?.[index] ?? null;
}

/** Price of the level after `level`: the base price first, then 2 × level × base. */
export function priceOfNextLevel(talent: TalentPrice, level: number): number {
  return level === 0 ? talent.basePrice : 2 * level * talent.basePrice;
}
