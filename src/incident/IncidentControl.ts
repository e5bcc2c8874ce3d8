/**
 * The random incidents of one game run: the draw when a turn's news closes, the incident dialog
 * with its question and result pages, the awards and the bull and bear markets, the videos that
 * undo an adverse effect or double an award, and the lawyer spouse who keeps adverse effects away.
 */
import { EventDis } from '../core/EventDis';
import type { GameEvents } from '../core/events';
import { ASSET_TEXT, readHeadNumber } from '../core/headNumbers';
import { randomNum, toNumber } from '../core/helpers';
import { SubscriptionTable } from '../core/subscriptions';
import { SimpleNotice } from '../core/ui/notice';
import { Storage } from '../engine';
import {
  AWARD_BIG, AWARD_SMALL, BEAR_MARKET, BULL_MARKET, CASH, CHARM, CLEAR_STOREHOUSE, CONNECTION, ENERGY, entryOf,
  HALVE_CASH, HEALTH, HOSPITAL_STAY, INCIDENT_EFFECTS, INCIDENT_ENTRIES, KNOWLEDGE, OWN_SHARES, SPORTS_CAR,
  STOREHOUSE_PLACES,
} from './incidentTable';
import { closeIncidentDialog, incidentDialog, showIncidentPage, type IncidentPage } from './incidentDialog';
import { videoOffersShown } from '../core/ui/videoOffer';
import { drawIncidentNumber } from './incidentDraw';
import { IncidentVideoGrant } from './incidentVideo';

/** Chance in 100 that a closed news brings an incident. */
const INCIDENT_RATE = 25;
const TEN_MILLION = 10_000_000;
const AWARD_SMALL_CASH = 100_000;
const AWARD_BIG_CASH = 1_000_000;
/** Every company on offer moves this many percent in a bull or bear market. */
const MARKET_SWING = 20;

const LAWYER_NOTE = '（知性律师免除不利影响）';
const CAR_NOTE = '（已拥有兰博基尼，无法额外获得）';
/** The incident that offers the sports car on its first choice. */
const TEST_DRIVE = 14;

/** Video kinds of the result pages. */
const PUT_BACK_GOODS = 8;
const UNDO_HALVING = 9;
const LEAVE_HOSPITAL = 10;
const DOUBLE_AWARD = 13;

/** The undo video of each incident's adverse choice: [incident, choice, kind]. */
const UNDO_VIDEOS: readonly [number, number, number][] = [
  [22, 2, PUT_BACK_GOODS],
  [23, 1, UNDO_HALVING],
  [35, 2, LEAVE_HOSPITAL],
];

/** Effect codes the lawyer always keeps away; the car always passes; every other code passes gains only. */
const ALWAYS_DROPPED = [HALVE_CASH, CLEAR_STOREHOUSE, HOSPITAL_STAY];
/** Effects sent to `Game` under their own attribute code. */
const ATTRIBUTE_CODES = [CASH, CHARM, CONNECTION, KNOWLEDGE, HEALTH];
/** `Game`'s code that gives back what the last halving took. */
const RESTORE_CASH = 11;

export class IncidentControl {
  eventdis = new EventDis();
  chooseRole: string;
  incidenttype = 0;
  incidentaction = 0;
  incidentmes = '';
  incidentaction1 = '';
  incidentaction2 = '';
  incidentresult = '';
  incidentreward = '';
  /** 1 while the lawyer spouse keeps adverse effects away. */
  avoidFlag = 0;
  incidentMesSet: string[];
  incidentActionSet1: string[];
  incidentResultSet1: string[];
  incidentRewardSet1: string[];
  incidentActionSet2: string[];
  incidentResultSet2: string[];
  incidentRewardSet2: string[];
  /** The result pages' videos, each answered for a press on the page on show, once. */
  private readonly movieGrants = new Map(
    [PUT_BACK_GOODS, UNDO_HALVING, LEAVE_HOSPITAL, DOUBLE_AWARD].map((kind) => [kind, new IncidentVideoGrant(kind)]),
  );
  private readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateAvoidFlag: this.updateAvoidFlag,
    movieFinish: this.movieFinish,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
    this.chooseRole = Storage.getItem('chooseRole') ?? '';
    this.avoidFlag = 0;
    this.incidentMesSet = INCIDENT_ENTRIES.map((e) => e.mes);
    this.incidentActionSet1 = INCIDENT_ENTRIES.map((e) => e.action1);
    this.incidentResultSet1 = INCIDENT_ENTRIES.map((e) => e.result1);
    this.incidentRewardSet1 = INCIDENT_ENTRIES.map((e) => e.reward1);
    this.incidentActionSet2 = INCIDENT_ENTRIES.map((e) => e.action2);
    this.incidentResultSet2 = INCIDENT_ENTRIES.map((e) => e.result2);
    this.incidentRewardSet2 = INCIDENT_ENTRIES.map((e) => e.reward2);
  }

  /** The incident draw of a closed news. */
  computeIncidentRate(): void {
    if (this.randomNum(1, 100) <= INCIDENT_RATE) this.createIncident();
  }

  /** Draws which incident comes, by the total assets and the role, and opens it. */
  createIncident(): void {
    const assets = readHeadNumber(ASSET_TEXT);
    const n = drawIncidentNumber(assets);
    if (n <= 42 || n >= 56) this.openQuestion(n);
    else if (n <= 46) {
      const role = toNumber(this.chooseRole);
      if (role === 1) this.openQuestion(n);
      else if (role === 2) this.openQuestion(n + 4);
    } else if (n <= 51) this.openWithoutChoice(assets < TEN_MILLION ? AWARD_SMALL : AWARD_BIG);
    else if (n <= 53) this.openWithoutChoice(BULL_MARKET);
    else this.openWithoutChoice(BEAR_MARKET);
  }

  private openQuestion(incident: number): void {
    const e = entryOf(incident);
    this.incidenttype = incident;
    this.incidentmes = this.incidentMesSet[e];
    this.incidentaction1 = this.incidentActionSet1[e];
    this.incidentaction2 = this.incidentActionSet2[e];
    this.displayIncidentHint(1);
  }

  /** Awards, bull and bear markets: they take effect at once and show only their result. */
  private openWithoutChoice(incident: number): void {
    const e = entryOf(incident);
    this.incidenttype = incident;
    this.incidentresult = this.incidentResultSet1[e];
    this.incidentreward = this.incidentRewardSet1[e] + (this.avoidFlag === 1 ? LAWYER_NOTE : '');
    if (incident === BEAR_MARKET) {
      if (this.avoidFlag === 0) this.eventdis.event('updateCompanyChange', [1, -MARKET_SWING]);
      this.displayIncidentHint(3);
      return;
    }
    this.displayIncidentHint(3);
    if (incident === BULL_MARKET) this.eventdis.event('updateCompanyChange', [1, MARKET_SWING]);
    else this.sendEvent(CASH, incident === AWARD_SMALL ? AWARD_SMALL_CASH : AWARD_BIG_CASH);
  }

  /** Opens page 1 (question), 2 (result of a choice) or 3 (result without choice). */
  displayIncidentHint(page: IncidentPage): void {
    const dialog = incidentDialog();
    if (!dialog) return;
    const video = page === 1 ? 0 : this.offeredVideo(page);
    showIncidentPage(dialog, this, {
      page,
      info1: page === 1 ? this.incidentmes : this.incidentresult,
      info2: this.incidentreward,
      action1: this.incidentaction1,
      action2: this.incidentaction2,
      video,
      videoCaption: video === DOUBLE_AWARD ? '（获得双倍奖励）' : '（免除不利影响）',
    });
  }

  /**
   * The video a result page offers: the undo of an adverse choice without the lawyer, or the
   * doubled award; none where no video can play.
   */
  private offeredVideo(page: IncidentPage): number {
    if (!videoOffersShown()) return 0;
    if (page === 3) return this.incidenttype === AWARD_SMALL ? DOUBLE_AWARD : 0;
    if (this.avoidFlag === 1) return 0;
    const undo = UNDO_VIDEOS.find(([incident, choice]) => incident === this.incidenttype && choice === this.incidentaction);
    return undo ? undo[2] : 0;
  }

  /** A choice: its effects in their order, then its result page. */
  executeIncident(choice: number): void {
    this.closeIncidentHint();
    if (choice !== 1 && choice !== 2) return;
    this.incidentaction = choice;
    const e = entryOf(this.incidenttype);
    this.incidentresult = choice === 1 ? this.incidentResultSet1[e] : this.incidentResultSet2[e];
    let reward = choice === 1 ? this.incidentRewardSet1[e] : this.incidentRewardSet2[e];
    const effects = INCIDENT_EFFECTS.get(this.incidenttype)?.[choice - 1] ?? [];
    let carOwned = false;
    for (const [code, value] of effects) {
      if (code === SPORTS_CAR) carOwned = this.giveSportsCar();
      else this.sendEvent(code, value);
    }
    if (this.incidenttype === TEST_DRIVE && choice === 1 && carOwned) reward += CAR_NOTE;
    if (this.avoidFlag === 1) reward += LAWYER_NOTE;
    this.incidentreward = reward;
    this.displayIncidentHint(2);
  }

  /**
   * Sends the car gift; true when the sports car was owned already. The stored "car" names the
   * best vehicle: 3 the sports car, 2 or none tells it is not owned; 4, the plane, hides it, and
   * then only the gift itself tells: the activities raise the car's charm when they give it.
   */
  private giveSportsCar(): boolean {
    const best = toNumber(Storage.getItem('car'));
    let given = false;
    const seeGift = (): void => {
      given = true;
    };
    this.eventdis.on('updatePlayerAttri', this, seeGift);
    this.sendEvent(SPORTS_CAR, 0);
    this.eventdis.off('updatePlayerAttri', this, seeGift);
    return best === 3 || (best === 4 && !given);
  }

  /** Raises the event of one effect; while the lawyer is married only gains and the car pass. */
  sendEvent(code: number, value: number): void {
    if (this.avoidFlag === 1 && code !== SPORTS_CAR && (ALWAYS_DROPPED.includes(code) || value <= 0)) return;
    if (ATTRIBUTE_CODES.includes(code)) this.eventdis.event('updatePlayerAttri', [code, value]);
    else if (code === OWN_SHARES) this.eventdis.event('updateCompanyChange', [2, value]);
    else if (code === ENERGY) this.eventdis.event('updateEnergy', value);
    else if (code === SPORTS_CAR) this.eventdis.event('giveCarMes');
    else if (code === HALVE_CASH) this.eventdis.event('updatePlayerAttri', [HALVE_CASH, value]);
    else if (code === CLEAR_STOREHOUSE) this.eventdis.event('clearStorehouse');
    else if (code === STOREHOUSE_PLACES) this.eventdis.event('updateStorehouse', value);
    else if (code === HOSPITAL_STAY) this.eventdis.event('updateHospitalMes');
  }

  closeIncidentHint(): void {
    closeIncidentDialog(this);
  }

  /** The video button of a result page. */
  avoidEvent(kind: number): void {
    for (const grant of this.movieGrants.values()) grant.note(kind);
    this.eventdis.event('playMovie', kind);
  }

  /**
   * A finished video pays only for the offer of the page on show, once it was asked for there.
   * The market and the player, who hear of it first, put the goods back and end the stay; this
   * controller then closes the page that offered it.
   */
  movieFinish(kind: GameEvents['movieFinish']): void {
    const k = toNumber(kind);
    if (!this.movieGrants.get(k)?.take(k)) return;
    this.closeIncidentHint();
    if (k === UNDO_HALVING) this.eventdis.event('updatePlayerAttri', [RESTORE_CASH, 0]);
    else if (k === DOUBLE_AWARD) {
      this.openSimpleHint('额外获得奖励10,0000元', '', 4);
      this.sendEvent(CASH, AWARD_SMALL_CASH);
    }
  }

  /** Flag 4 closes by the close button; any other by the next press anywhere. */
  openSimpleHint(text1: string, text2: string, flag: number): void {
    this.notice.open(text1, text2, { sound: 'sounds/hint.wav', closeBy: flag === 4 ? 'closeButton' : 'press', closeArgs: [flag] });
  }

  closeSimpleHint(_flag: number): void {
    this.notice.close('sounds/btn.wav');
  }

  updateAvoidFlag(value: GameEvents['updateAvoidFlag']): void {
    this.avoidFlag = value === 1 ? 1 : 0;
  }

  randomNum(min: number, max: number): number {
    return randomNum(min, max);
  }

  end(): void {
    this.subscriptions.unsubscribe();
    // A dialog or notice left open must not answer presses for an ended run.
    closeIncidentDialog(this, false);
    this.notice.close();
  }
}
