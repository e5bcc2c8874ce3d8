/**
 * Ball teams and entertainment projects of one game run, opened once the total assets first
 * reach 100,000,000. `Game` drives it and reads its public fields. The panel and the trend
 * dialog live in ./advancePanel, the ball-team dialogs in ./ballteamDialogs, the project editor
 * in ./entertainEditor and the notice in ./advanceNotice.
 */
import { engine, HSlider, random, type Node } from '../engine';
import { awayRefusal, takeBorn, takeHospital } from '../core/awayState';
import { EventDis } from '../core/EventDis';
import { addCommas, randomNum, toNumber } from '../core/helpers';
import { storedRole } from '../core/role';
import { dialogName, newsTag } from '../core/markup';
import { Talent, talentLevel } from '../core/talents';
import { mixIn, type MixedIn } from '../core/mixins';
import { storedCash } from '../core/storedCash';
import { SubscriptionTable } from '../core/subscriptions';
import { SimpleNotice } from '../core/ui/notice';
import { scene, unbindTree } from '../core/ui/nodes';
import type { StayState } from '../core/events';
import { advanceNoticeMethods } from './advanceNotice';
import { advancePanelMethods } from './advancePanel';
import { BallteamData, BALLTEAM_TYPES } from './BallteamData';
import { ballteamMethods } from './ballteamDialogs';
import { EntertainData } from './EntertainData';
import { entertainEditorMethods } from './entertainEditor';

/** The income bonus factor of every team while the star spouse is married. */
const STAR_SPOUSE_GAIN = 3;

/** Colour of an actor's name by ability 1 to 5. */
const ABILITY_COLOURS: Record<number, string> = { 1: '#000000', 2: '#015a16', 3: '#0053bc', 4: '#780ec0', 5: '#bc1f1c' };
/** Colour of a name whose ability has none in the table (an empty slot reads "暂无" at 0). */
const NO_ABILITY_COLOUR = '#000000';

/** The ranks 1 to 4 in an order drawn by a comparator that answers at random. */
export function reshuffle(ranks: number[]): number[] {
  return ranks.slice().sort(() => (random() > 0.5 ? -1 : 1));
}

const ADVANCE_METHODS = [advancePanelMethods, advanceNoticeMethods, ballteamMethods, entertainEditorMethods] as const;

export interface AdvanceControl extends MixedIn<typeof ADVANCE_METHODS> {}

export class AdvanceControl {
  /** The selected advancement tab, written by `Game` before each redraw. */
  status = 1;
  ballteamSet: BallteamData[] = [];
  entertainSet: EntertainData[] = [];
  messageSet: string[] = [];
  /** Heat rank (1 hottest to 4) of genres 1 to 4 at indexes 0 to 3. */
  rankSet: number[] = [];
  lastRankSet: number[] = [];
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  ballteamNum = 0;
  ballteamMaxNum = 1;
  ballteamGainFlag = 0;
  ballteamBuyNum = 0;
  ballteamBuyMaxNum = 1;
  entertainBuyNum = 0;
  entertainBuyMaxNum = 3;
  advanceFlag = 0;
  advanceMesFlag = 0;
  /** The genre marked in the open genre dialog, 0 for none. */
  entertainType = 0;
  gamecanvas: Node | null = null;
  /** The panel changed while hidden and is drawn when shown again. */
  panelStale = false;
  chooseRole = 1;
  readonly eventdis = new EventDis();
  readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
    updateBallteamGain: this.updateBallteamGain,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.chooseRole = storedRole();
    // A missing or damaged digit reads as level 0: one team.
    this.ballteamMaxNum = talentLevel(Talent.ballTeams) === 1 ? 2 : 1;
    this.ballteamSet = [];
    for (let type = 1; type <= BALLTEAM_TYPES; type++) {
      const team = new BallteamData();
      team.init(type);
      this.ballteamSet.push(team);
    }
    const fresh = new EntertainData();
    fresh.init();
    this.entertainSet = [fresh];
    this.rankSet = reshuffle([1, 2, 3, 4]);
    this.lastRankSet = this.rankSet.slice();
    this.displayAdvanceType();
  }

  /** The turn: market values, ticket income, the projects' payouts, the news and the ranking. */
  updateTime(): void {
    const teams = this.ballteamSet;
    for (let i = 0; i < teams.length; i++) teams[i].updateCost();
    for (let i = 0; i < teams.length; i++) {
      const team = teams[i];
      if (team.ballteamstatus === 1) this.eventdis.event('updatePlayerAttri', [1, team.computeShare()]);
    }
    const projects = this.entertainSet;
    for (let i = 0; i < projects.length; i++) {
      const project = projects[i];
      if (project.entertainstatus !== 5) continue;
      project.computeGain(this.rankSet[project.entertaintype - 1]);
      this.eventdis.event('updatePlayerAttri', [1, project.entertaingain]);
    }
    this.updateMessageSet();
    this.ballteamBuyNum = 0;
    this.entertainBuyNum = 0;
    if (this.advanceFlag === 1) {
      this.lastRankSet = this.rankSet.slice();
      this.rankSet = reshuffle(this.rankSet);
    }
  }

  updateMessageSet(): void {
    this.messageSet = [];
    const bonus = this.chooseRole === 2 ? '(魅力男星加成)' : '(魅力女星加成)';
    const teams = this.ballteamSet;
    for (let i = 0; i < teams.length; i++) {
      const team = teams[i];
      if (team.ballteamstatus !== 1) continue;
      let line = newsTag('球队') + dialogName(team.ballteamname)
        + '队获得门票收益' + addCommas(team.ballteamshare);
      if (this.ballteamGainFlag === 1) line += bonus;
      this.messageSet.push(line);
    }
    let finished = false;
    const projects = this.entertainSet;
    for (let i = 0; i < projects.length; i++) {
      const project = projects[i];
      if (project.entertainstatus !== 5) continue;
      this.messageSet.push(project.message);
      finished = true;
    }
    if (finished) this.entertainSet = this.entertainSet.filter((project) => project.entertainstatus !== 5);
    this.displayAdvanceType();
  }

  computeBallteamValue(): number {
    let sum = 0;
    const teams = this.ballteamSet;
    for (let i = 0; i < teams.length; i++) sum += teams[i].ballteamstatus === 1 ? teams[i].ballteamcost : 0;
    return sum;
  }

  computeEntertainValue(): number {
    let sum = 0;
    const projects = this.entertainSet;
    for (let i = 0; i < projects.length; i++) sum += projects[i].entertainsumcost;
    return sum;
  }

  updateHospital(data: StayState): void {
    takeHospital(this, data);
  }

  updateBorn(data: StayState): void {
    takeBorn(this, data);
  }

  /** The star spouse married (1) or gone (anything else): every team's income bonus follows. */
  updateBallteamGain(flag: number): void {
    this.ballteamGainFlag = toNumber(flag) === 1 ? 1 : 0;
    for (const team of this.ballteamSet) team.ballteamsharegain = this.ballteamGainFlag === 1 ? STAR_SPOUSE_GAIN : 0;
  }

  /** The colour of an actor's name by its ability. */
  judgeFontColor(ability: number): string {
    return ABILITY_COLOURS[ability] ?? NO_ABILITY_COLOUR;
  }

  addCommas(value: number | string): string {
    return addCommas(value);
  }

  randomNum(min: number, max: number): number {
    return randomNum(min, max);
  }

  /** The stored "cash", which only `Game` writes; absent or unreadable counts as 0. */
  storedCash(): number {
    return storedCash();
  }

  /** The refusal while in hospital or on maternity leave; true when it was shown. */
  refuseWhileAway(): boolean {
    const lines = awayRefusal(this);
    if (!lines) return false;
    this.openSimpleHint(0, 0, 0, lines[0], lines[1], 2);
    return true;
  }

  /** A row's action button: the ball-team dialogs on tab 1, the project editor on tab 2. */
  openExecuteHint(index: number): void {
    if (this.refuseWhileAway()) return;
    if (this.status === 1) this.openBallteamHint(index);
    else if (this.status === 2) this.openEntertainHint(index);
  }

  /** The confirm of an action: tab 1 a purchase or an upgrade, tab 2 a project's step. */
  executeconsume(data: unknown): void {
    if (!Array.isArray(data)) return;
    const [i, j] = [Math.trunc(toNumber(data[0])), Math.trunc(toNumber(data[1]))];
    const cash = this.storedCash();
    if (this.status === 1) this.executeBallteam(i, j, cash);
    else if (this.status === 2) this.executeEntertain(i, j, cash);
  }

  /** Closes the purchase, sale and owned-team dialogs (modes 0 to 3) or the editor (mode 4). */
  closeExecutehint(mode: number): void {
    if (mode === 4) this.closeEntertainHint();
    else this.closeBallteamHint(mode);
  }

  end(): void {
    this.unbindPanel();
    this.releaseDialogs();
    this.subscriptions.unsubscribe();
  }

  /** Whatever dialog of this run is still bound lets go of its buttons; nothing answers a later run. */
  releaseDialogs(): void {
    this.notice.close();
    for (const name of ['simplehintcanvas', 'healthhintcanvas', 'ballteamthintcanvas', 'entertainhintcanvas', 'entertaintypecanvas', 'entertainrankcanvas', 'markethintcanvas']) {
      const dialog = scene(name);
      if (dialog) unbindTree(dialog, this);
    }
    const slider = engine.stage.root.getChildByName('markethintcanvas')?.getChildByName('hslider');
    if (slider instanceof HSlider && slider.changeHandler?.owner === this) slider.changeHandler = null;
  }
}

mixIn(AdvanceControl, ADVANCE_METHODS);
