/**
 * One ball team of the advancement: four attribute levels with their upgrade fees, the power
 * they make, a market value drawn each half-year and the ticket income of a half-year.
 */
import { randomNum } from '../core/helpers';

/** Each level's upgrade fee is the level times this. */
const FEE_PER_LEVEL = 5_000_000;

/** Name and starting levels (attack, defence, tactics, environment) of team types 1 to 6. */
const TEAMS: readonly (readonly [string, number, number, number, number])[] = [
  ['太阳', 1, 2, 1, 1],
  ['公牛', 3, 2, 1, 2],
  ['火箭', 4, 2, 3, 3],
  ['雄鹿', 4, 4, 5, 5],
  ['勇士', 6, 5, 6, 4],
  ['猛龙', 7, 8, 9, 7],
];

export const BALLTEAM_TYPES = TEAMS.length;

/** The base of the market value by power. */
function valueBase(power: number): number {
  if (power < 80) return 100_000_000;
  if (power < 140) return 500_000_000;
  return 2_000_000_000;
}

export class BallteamData {
  ballteamtype = 0;
  ballteamname = '';
  ballteamstatus = 0;
  ballteamvalue1 = 1;
  ballteamvalue1cost = FEE_PER_LEVEL;
  ballteamvalue2 = 1;
  ballteamvalue2cost = FEE_PER_LEVEL;
  ballteamvalue3 = 1;
  ballteamvalue3cost = FEE_PER_LEVEL;
  ballteamvalue4 = 1;
  ballteamvalue4cost = FEE_PER_LEVEL;
  ballteamsumvalue = 0;
  ballteamcost = 0;
  ballteamshare = 0;
  ballteamsharegain = 0;
  skinaddress = '';

  init(type: number): void {
    const row = TEAMS[type - 1];
    this.ballteamtype = type;
    this.ballteamstatus = 0;
    this.ballteamshare = 0;
    this.ballteamsharegain = 0;
    if (!row) return;
    this.ballteamname = row[0];
    for (let k = 1; k <= 4; k++) this.setLevel(k, row[k] as number);
    this.skinaddress = 'RemoteUi/image_advance_ballteam' + type + '.png';
    this.computeSumValue();
    this.updateCost();
  }

  computeValueCost(level: number): number {
    return level * FEE_PER_LEVEL;
  }

  computeSumValue(): void {
    this.ballteamsumvalue = 5 * (this.ballteamvalue1 + this.ballteamvalue2 + this.ballteamvalue3 + this.ballteamvalue4);
  }

  /** A new market value: the base × ((1 + power / 1000) + rd / 100), in this order, rounded down. */
  updateCost(): void {
    const rd = randomNum(-10, 10);
    const power = this.ballteamsumvalue;
    this.ballteamcost = Math.floor(valueBase(power) * ((1 + power / 1000) + rd / 100));
  }

  /** 1 when an upgrade succeeds (a draw of 1 to 60 out of 1 to 100), else 0. */
  computeUpgrade(): number {
    return randomNum(1, 100) <= 60 ? 1 : 0;
  }

  /** The half-year's ticket income, rounded halves upward, kept in `ballteamshare`. */
  computeShare(): number {
    const rd = randomNum(-10, 10);
    this.ballteamshare = Math.round(this.ballteamsumvalue * 100_000 * (1 + this.ballteamsharegain) * (1 + rd / 100));
    return this.ballteamshare;
  }

  /** Level of attribute k (1 attack, 2 defence, 3 tactics, 4 environment). */
  level(k: number): number {
    return [this.ballteamvalue1, this.ballteamvalue2, this.ballteamvalue3, this.ballteamvalue4][k - 1] ?? 0;
  }

  /** The fee of attribute k's next upgrade. */
  fee(k: number): number {
    return [this.ballteamvalue1cost, this.ballteamvalue2cost, this.ballteamvalue3cost, this.ballteamvalue4cost][k - 1] ?? 0;
  }

  /** Sets attribute k's level and, with it, its fee. */
  setLevel(k: number, level: number): void {
    const fee = this.computeValueCost(level);
    switch (k) {
      case 1:
        [this.ballteamvalue1, this.ballteamvalue1cost] = [level, fee];
        break;
      case 2:
        [this.ballteamvalue2, this.ballteamvalue2cost] = [level, fee];
        break;
      case 3:
        [this.ballteamvalue3, this.ballteamvalue3cost] = [level, fee];
        break;
      case 4:
        [this.ballteamvalue4, this.ballteamvalue4cost] = [level, fee];
        break;
    }
  }
}
