/**
 * One game run, from the first half-year to the settlement. `Game` creates and alone holds the
 * run's controllers and player; its behaviour lives in the feature modules under ./game/*,
 * mixed into its prototype below.
 */
import { Storage, type Node } from '../engine';
import { EventDis } from './EventDis';
import { HealthyControl } from './HealthyControl';
import { HistoryControl } from './HistoryControl';
import { PlayerData } from './PlayerData';
import { MarketControl } from '../market/MarketControl';
import { CompanyControl } from '../market/CompanyControl';
import { ActivityControl } from '../activity/ActivityControl';
import { AdvanceControl } from '../advance/AdvanceControl';
import { IncidentControl } from '../incident/IncidentControl';
import { Talent, talentLevel } from './talents';
import { setupMethods } from './game/setup';
import { turnMethods } from './game/turn';
import { attributeMethods } from './game/attributes';
import { gameVideoGrants, videoMethods } from './game/videos';
import { noticeMethods } from './game/notices';
import { scoreMethods } from './game/score';
import { storyMethods } from './game/story';
import { reunionMethods } from './game/reunion';
import { SubscriptionTable } from './subscriptions';
import { mixIn, type MixedIn } from './mixins';
import { SimpleNotice } from './ui/notice';

const GAME_METHODS = [
  setupMethods, turnMethods, attributeMethods, videoMethods, noticeMethods, scoreMethods, storyMethods, reunionMethods,
] as const;

export interface Game extends MixedIn<typeof GAME_METHODS> {}

export class Game {
  eventdis = new EventDis();
  /** Game's own simple notices (see openSimpleHint). */
  readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updatePlayerAttri: this.updatePlayerAttri,
    openHospitalHint: this.openHospitalHint,
    avoidHospital: this.avoidHospital,
    movieFinish: this.movieFinish,
    playMovie: this.noteMovieRequest,
  });
  time = 40;
  endTime = 90;
  talentGain = 0;
  healthyControl: HealthyControl;
  marketControl: MarketControl;
  companyControl: CompanyControl;
  activityControl: ActivityControl;
  advanceControl: AdvanceControl;
  player: PlayerData;
  historyControl: HistoryControl;
  incidentControl: IncidentControl;
  millionFlag = 0;
  tenMillionFlag = 0;
  billionFlag = 0;
  timeStopFlag = 0;
  lastTimeStopFlag = 0;
  messageText = '';
  addCashMaxTimes = 5;
  addCashTimes = 5;
  extendTimes = 1;
  avoidHospitalTimes = 1;
  chooseRole = 0;
  gamecanvas: Node | null = null;
  /** Game's video kinds: each pays only for a waiting request while its offer still stands. */
  readonly movieGrants = gameVideoGrants(this);
  /** While the extension offer is shown. */
  extendHintOpen = false;
  /** While the hospital notice offers its video. */
  hospitalHintOpen = false;
  /** From the opening of the score window to the end of the run. */
  scoreOpen = false;
  /** Once `endGame` has run; an ended run answers nothing. */
  ended = false;

  /** The player state, under the name its readers use. */
  get playerdata(): PlayerData {
    return this.player;
  }

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
    this.time = 40;
    this.endTime = 90 + 2 * talentLevel(Talent.longCareer);
    this.talentGain = 2 * talentLevel(Talent.gifted);
    this.healthyControl = new HealthyControl();
    this.marketControl = new MarketControl();
    this.companyControl = new CompanyControl();
    this.activityControl = new ActivityControl();
    this.advanceControl = new AdvanceControl();
    this.player = new PlayerData();
    this.player.init();
    this.historyControl = new HistoryControl();
    this.incidentControl = new IncidentControl();
    Storage.setItem('cash', String(this.player.cash));
    for (const key of ['partner', 'car', 'house', 'intelligence']) Storage.setItem(key, '0');
    this.hideCanvas();
    this.openCanvas();
  }
}

mixIn(Game, GAME_METHODS);
