/**
 * One entertainment project: genre, title, four actor slots with their doubling fees, the
 * investment, and the payout by its genre's heat rank with the news line that judges it.
 */
import { addCommas, randomNum } from '../core/helpers';
import { dialogName, newsTag } from '../core/markup';
import { genre } from './genres';

const FIRST_ACTOR_FEE = 2_000_000;
export const FRESH_PICTURE = 'RemoteUi/image_entertain1.png';
export const EMPTY_PORTRAIT = 'GameUi/image_advance_actor0.png';
export const EMPTY_ACTOR = '暂无';

const NEWS_TAG = newsTag('娱乐');

/** The payout rate of heat ranks 1 to 4; any other rank pays at 1. */
const RANK_RATES: Record<number, number> = { 1: 1.6, 2: 1.2, 3: 0.8, 4: 0.4 };

/** Slot numbers 1 to 4. */
export type Slot = 1 | 2 | 3 | 4;
export const SLOT_NUMBERS: readonly Slot[] = [1, 2, 3, 4];

/** What one actor slot holds. */
export interface ActorSlot {
  name: string;
  /** The actor's number, null while the slot is empty. */
  type: number | null;
  /** The actor's ability for the project's genre, 0 while empty. */
  value: number;
  /** The fee of the slot's next signing or change. */
  cost: number;
  portrait: string;
  /** 1 + the signings and changes made in the slot. */
  times: number;
}

export class EntertainData {
  entertainname = '待投资';
  entertaintype = 0;
  entertaintypename = '';
  entertainstatus = 0;
  skinaddress = FRESH_PICTURE;
  entertainactorname1 = EMPTY_ACTOR;
  entertainactorname2 = EMPTY_ACTOR;
  entertainactorname3 = EMPTY_ACTOR;
  entertainactorname4 = EMPTY_ACTOR;
  entertainactortype1: number | null = null;
  entertainactortype2: number | null = null;
  entertainactortype3: number | null = null;
  entertainactortype4: number | null = null;
  entertainactorvalue1 = 0;
  entertainactorvalue2 = 0;
  entertainactorvalue3 = 0;
  entertainactorvalue4 = 0;
  entertainactorcost1 = FIRST_ACTOR_FEE;
  entertainactorcost2 = FIRST_ACTOR_FEE;
  entertainactorcost3 = FIRST_ACTOR_FEE;
  entertainactorcost4 = FIRST_ACTOR_FEE;
  skinaddress1 = EMPTY_PORTRAIT;
  skinaddress2 = EMPTY_PORTRAIT;
  skinaddress3 = EMPTY_PORTRAIT;
  skinaddress4 = EMPTY_PORTRAIT;
  entertainactortimes1 = 1;
  entertainactortimes2 = 1;
  entertainactortimes3 = 1;
  entertainactortimes4 = 1;
  entertaincost = 0;
  entertainsumcost = 0;
  entertaingain = 0;
  message = '';

  /** A fresh project: no genre, the title "待投资", four empty slots, nothing spent. */
  init(): void {
    this.entertainname = '待投资';
    this.entertaintype = 0;
    this.entertaintypename = '';
    this.entertainstatus = 0;
    this.skinaddress = FRESH_PICTURE;
    for (const k of SLOT_NUMBERS) {
      this.setSlot(k, { name: EMPTY_ACTOR, type: null, value: 0, cost: this.computeActorCost(1), portrait: EMPTY_PORTRAIT, times: 1 });
    }
    this.entertaincost = 0;
    this.entertainsumcost = 0;
    this.entertaingain = 0;
    this.message = '';
  }

  slot(k: Slot): ActorSlot {
    return {
      name: this[`entertainactorname${k}`],
      type: this[`entertainactortype${k}`],
      value: this[`entertainactorvalue${k}`],
      cost: this[`entertainactorcost${k}`],
      portrait: this[`skinaddress${k}`],
      times: this[`entertainactortimes${k}`],
    };
  }

  setSlot(k: Slot, s: ActorSlot): void {
    this[`entertainactorname${k}`] = s.name;
    this[`entertainactortype${k}`] = s.type;
    this[`entertainactorvalue${k}`] = s.value;
    this[`entertainactorcost${k}`] = s.cost;
    this[`skinaddress${k}`] = s.portrait;
    this[`entertainactortimes${k}`] = s.times;
  }

  /** 2,000,000 × 2^(times − 1). */
  computeActorCost(times: number): number {
    return FIRST_ACTOR_FEE * 2 ** (times - 1);
  }

  computeSumValue(): number {
    return this.entertainactorvalue1 + this.entertainactorvalue2 + this.entertainactorvalue3 + this.entertainactorvalue4;
  }

  /** The payout at heat rank `rank` and its news line. */
  computeGain(rank: number): void {
    const s = this.computeSumValue();
    const rd = randomNum(-10, 10);
    const rate = RANK_RATES[rank] ?? 1;
    this.entertaingain = Math.floor(this.entertaincost * 2 ** (s - 16) * (1 + rd / 100) * rate);
    const spent = Math.trunc(this.entertainsumcost);
    const percent = spent > 0 ? Math.floor((this.entertaingain / spent) * 100) : 0;
    const g = genre(this.entertaintype);
    let line = NEWS_TAG;
    if (g) {
      const verdict = percent < 50 ? g.verdicts[0] : percent < 200 ? g.verdicts[1] : g.verdicts[2];
      line += g.newsWord + dialogName('《' + this.entertainname + '》') + verdict;
    }
    this.message = line + '盈利' + addCommas(Math.trunc(this.entertaingain) - spent);
  }
}
