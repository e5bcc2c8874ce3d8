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
import { setupMethods, type SetupMethods } from './game/setup';
import { turnMethods, type TurnMethods } from './game/turn';
import { attributeMethods, type AttributeMethods } from './game/attributes';
import { videoMethods, type VideoMethods } from './game/videos';
import { noticeMethods, type NoticeMethods } from './game/notices';
import { scoreMethods, type ScoreMethods } from './game/score';
import { storyMethods, type StoryMethods } from './game/story';
import { reunionMethods, type ReunionMethods } from './game/reunion';

export interface Game
  extends SetupMethods, TurnMethods, AttributeMethods, VideoMethods, NoticeMethods, ScoreMethods, StoryMethods,
    ReunionMethods {}

export class Game {
  eventdis = new EventDis();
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
  /** Kinds of the videos asked for and not yet granted: a grant needs a waiting request. */
  movieRequests = new Set<number>();
  /** 1 while the extension offer is shown. */
  extendHintOpen = 0;
  /** 1 while the hospital notice offers its video. */
  hospitalHintOpen = 0;
  /** 1 from the opening of the score window to the end of the run. */
  scoreOpen = 0;
  /** 1 once `endGame` has run; an ended run answers nothing. */
  ended = 0;

  /** The player state, under the name its readers use. */
  get playerdata(): PlayerData {
    return this.player;
  }

  constructor() {
    this.eventdis.init();
    this.eventdis.on('updatePlayerAttri', this, this.updatePlayerAttri);
    this.eventdis.on('openHospitalHint', this, this.openHospitalHint);
    this.eventdis.on('avoidHospital', this, this.avoidHospital);
    this.eventdis.on('movieFinish', this, this.movieFinish);
    this.eventdis.on('playMovie', this, this.noteMovieRequest);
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

for (const methods of [
  setupMethods, turnMethods, attributeMethods, videoMethods, noticeMethods, scoreMethods, storyMethods, reunionMethods,
]) {
  Object.assign(Game.prototype, methods);
}
