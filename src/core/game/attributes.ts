/**
 * Game's attribute hub: every change of cash or of an attribute arrives here, is applied to the
 * player, stored and shown at once; the total assets are recomputed with their milestones.
 */
import { Storage } from '../../engine';
import { addCommas, judgeFontColor, randomNum, toNumber } from '../helpers';
import type { Game } from '../Game';
import { storedCash } from '../storedCash';
import { setColor, setText } from '../ui/nodes';
import { KeptPart } from '../ui/keptPart';

const MILLION = 1_000_000;
const TEN_MILLION = 10_000_000;
const HUNDRED_MILLION = 100_000_000;

/** A value made whole by cutting its fraction toward zero; anything unreadable counts as 0. */
function whole(value: unknown): number {
  return Math.trunc(toNumber(value));
}

type Attribute = 'charm' | 'connection' | 'knowledge';

const CASH_TEXT = new KeptPart('headPanel/text_infomation5num');
const ASSET_TEXT = new KeptPart('headPanel/text_infomation6num');
/** The head-panel texts of the attributes, by name. */
const attributeTexts = new Map<string, KeptPart>();

/** Head-panel text of each attribute code that changes one attribute. */
const ATTRIBUTE_OF: Record<number, { field: Attribute; text: string }> = {
  3: { field: 'charm', text: 'text_infomation1num' },
  4: { field: 'connection', text: 'text_infomation2num' },
  5: { field: 'knowledge', text: 'text_infomation3num' },
};

export const attributeMethods = {
  updatePlayerAttri(this: Game, data: unknown): void {
    if (!Array.isArray(data) || this.ended) return;
    const code = toNumber(data[0]);
    const value = whole(data[1]);
    const player = this.player;
    switch (code) {
      case 1:
        this.writeCash(whole(player.cash) + value);
        break;
      case 2:
        this.updateAsset();
        break;
      case 3:
      case 4:
      case 5: {
        const { field, text } = ATTRIBUTE_OF[code];
        player[field] = whole(player[field]) + value;
        this.writeAttribute(text, player[field]);
        break;
      }
      case 6:
        player.healthy = Math.min(whole(player.healthy) + value, 100);
        this.writeAttribute('text_infomation4num', player.healthy);
        break;
      case 10: {
        player.lastcash = player.cash;
        const halved = Math.floor(whole(player.cash) / 2);
        player.halvingTaken = whole(player.cash) - halved;
        this.writeCash(halved);
        break;
      }
      case 11:
        // Undoing a halving gives back what it took, once; without one pending nothing changes.
        if (player.halvingTaken === null) break;
        {
          const taken = player.halvingTaken;
          player.halvingTaken = null;
          this.writeCash(whole(player.cash) + taken);
        }
        break;
      default:
        break;
    }
  },

  /** Cash, its head-panel text and the stored "cash", then the total assets. */
  writeCash(this: Game, cash: number): void {
    this.player.cash = cash;
    setText(CASH_TEXT.in(this.gamecanvas), this.addCommas(cash));
    Storage.setItem('cash', String(cash === 0 ? 0 : cash));
    this.updateAsset();
  },

  writeAttribute(this: Game, textName: string, value: number): void {
    let kept = attributeTexts.get(textName);
    if (!kept) attributeTexts.set(textName, (kept = new KeptPart(`headPanel/${textName}`)));
    const text = kept.in(this.gamecanvas);
    setText(text, this.addCommas(value));
    setColor(text, this.judgeFontColor(value, 60, 80));
  },

  updateAsset(this: Game): void {
    const player = this.player;
    const cash = storedCash();
    const storehouse = whole(this.marketControl.computetStorehouseValue());
    const companies = whole(this.companyControl.computeCompanyValue());
    const consume = whole(this.activityControl.computeComsumeValue());
    const ballteams = whole(this.advanceControl.computeBallteamValue());
    const projects = whole(this.advanceControl.computeEntertainValue());
    const loan = whole(this.activityControl.loanValue);
    const asset = cash + storehouse + companies + consume + ballteams + projects - loan;
    player.asset = asset;
    setText(ASSET_TEXT.in(this.gamecanvas), this.addCommas(asset));
    if (this.millionFlag === 0 && asset >= MILLION && asset < TEN_MILLION) {
      this.millionFlag = 1;
      this.eventdis.event('updateHistory', [3, '']);
    } else if (this.tenMillionFlag === 0 && asset >= TEN_MILLION && asset < HUNDRED_MILLION) {
      this.tenMillionFlag = 1;
      this.eventdis.event('updateHistory', [4, '']);
    } else if (this.billionFlag === 0 && asset >= HUNDRED_MILLION) {
      this.billionFlag = 1;
      this.eventdis.event('updateHistory', [5, '']);
      this.advanceControl.advanceFlag = 1;
      this.advanceControl.displayAdvanceType();
    }
    player.computeMaxAsset();
    this.displayEvaluate();
  },

  /** The cash of one add-cash video: a tenth of a positive total, else 50000; 0 when none is left. */
  computeCash(this: Game): number {
    if (this.addCashTimes <= 0) return 0;
    return this.player.asset > 0 ? Math.floor(this.player.asset / 10) : 50000;
  },

  judgeFontColor(this: Game, value: number, low: number, high: number): string {
    return judgeFontColor(value, low, high);
  },

  addCommas(this: Game, value: number | string): string {
    return addCommas(value);
  },

  randomNum(this: Game, min: number, max: number): number {
    return randomNum(min, max);
  },
};

export type AttributeMethods = typeof attributeMethods;
