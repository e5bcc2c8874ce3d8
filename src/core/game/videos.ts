/**
 * Game's rewarded videos: cash (kind 2), two more years (5), leaving hospital (7) and doubled
 * starting cash (12). A video is granted only for a request still waiting and while its offer
 * still stands, so a repeated or stray report of the shell grants nothing.
 */
import { toNumber } from '../helpers';
import { VideoGrant } from '../videoGrant';
import type { Game } from '../Game';
import { scene, showAll, skinOf } from '../ui/nodes';
import { ADD_CASH_CONTROLS } from './setup';
import type { GameEvents } from '../events';

const CASH = 2;
const EXTEND = 5;
const LEAVE_HOSPITAL = 7;
const DOUBLE_CASH = 12;
const OWN_KINDS = [CASH, EXTEND, LEAVE_HOSPITAL, DOUBLE_CASH];

/** One grant per kind of Game's, live while `movieOfferLive` says its offer stands. */
export function gameVideoGrants(game: Game): Map<number, VideoGrant> {
  return new Map(OWN_KINDS.map((kind) => [kind, new VideoGrant(kind, () => game.movieOfferLive(kind))]));
}

export const videoMethods = {
  /** Every video request passes the bus; the run notes its own kinds, whoever asked. */
  noteMovieRequest(this: Game, kind: number): void {
    for (const grant of this.movieGrants.values()) grant.note(kind);
  },

  /** Whether the offer of a kind still stands at the moment its video ends. */
  movieOfferLive(this: Game, kind: number): boolean {
    switch (kind) {
      case CASH:
        return this.addCashTimes > 0 && !this.scoreOpen;
      case EXTEND:
        return this.extendTimes === 1 && this.extendHintOpen;
      case LEAVE_HOSPITAL:
        return this.avoidHospitalTimes > 0 && this.player.hospital === 2 && this.hospitalHintOpen;
      case DOUBLE_CASH:
        return this.initialHintShown();
      default:
        return false;
    }
  },

  /** The opening story is on screen: its dialog shows the story's title picture. */
  initialHintShown(this: Game): boolean {
    const dialog = scene('prefacehintcanvas');
    const title = dialog?.getChildByName('image_text_incident') ?? null;
    return Boolean(dialog?.visible) && skinOf(title) === 'GameUi/image_text_preface.png';
  },

  movieFinish(this: Game, kind: GameEvents['movieFinish']): void {
    const k = toNumber(kind);
    if (this.ended || !this.movieGrants.get(k)?.take(k)) return;
    if (k === CASH) this.grantCash();
    else if (k === EXTEND) this.grantExtension();
    else if (k === LEAVE_HOSPITAL) this.grantLeaveHospital();
    else this.grantDoubleCash();
  },

  grantCash(this: Game): void {
    const amount = this.computeCash();
    const positive = this.player.asset > 0;
    this.addCashTimes -= 1;
    this.writeAddCashCounter();
    this.openSimpleHint('获得现金' + amount + (positive ? '（总资产10%）' : ''), '剩余' + this.addCashTimes + '次', 5);
    this.updatePlayerAttri([1, amount]);
    if (this.addCashTimes === 0) showAll(this.gamecanvas?.getChildByName('headPanel') ?? null, ADD_CASH_CONTROLS, false);
    this.eventdis.event('addCashTimes', this.addCashTimes);
  },

  grantExtension(this: Game): void {
    this.closeExtendHint();
    this.extendTimes = 0;
    this.endTime += 4;
    // The new final age shows even when the turn played next stands still.
    this.writeAgeText();
    this.nextQuarter();
  },

  grantLeaveHospital(this: Game): void {
    this.closeSimpleHint(3);
    this.avoidHospitalTimes -= 1;
    this.player.avoidHospitalGrant = true;
  },

  grantDoubleCash(this: Game): void {
    const cash = this.player.cash;
    this.openSimpleHint('额外获得现金' + this.addCommas(cash), '（开局双倍现金）', 4);
    this.closeInitialHint(2);
    this.updatePlayerAttri([1, cash]);
  },

  addCash(this: Game): void {
    if (this.addCashTimes > 0) this.eventdis.event('playMovie', CASH);
  },

  doubleCash(this: Game): void {
    this.eventdis.event('playMovie', DOUBLE_CASH);
  },

  extendGame(this: Game): void {
    this.eventdis.event('playMovie', EXTEND);
  },

  avoidHospitalByAd(this: Game): void {
    if (this.avoidHospitalTimes > 0) this.eventdis.event('playMovie', LEAVE_HOSPITAL);
  },
};

export type VideoMethods = typeof videoMethods;
