/**
 * The life activities of one game run: energy, partners, friends, courses, children and
 * consumer goods, with insurance and loans. `Game` makes it, drives it and reads its public
 * fields; everything else reaches it through the bus and the screen.
 *
 * The behaviour lives beside this file, mixed into the prototype at the bottom:
 * ./activityPanel (the five tabs), ./executeDialog (the dialog frame and the row dispatch),
 * ./activityNotice (the activity notice), ./activityTurn (the per-turn life update) and one
 * module per tab (./courses, ./consumeGoods, the partner and friend modules).
 */
import { EventDis } from '../core/EventDis';
import { mixIn, type MixedIn } from '../core/mixins';
import { SubscriptionTable } from '../core/subscriptions';
import { SimpleNotice } from '../core/ui/notice';
import { VideoGrant } from '../core/videoGrant';
import { takeBorn, takeHospital } from '../core/awayState';
import { addCommas, toNumber } from '../core/helpers';
import { storedRole } from '../core/role';
import { engine, type Node } from '../engine';
import { Talent, talentBought, talentLevel } from '../core/talents';
import { activityNoticeMethods } from './activityNotice';
import { activityPanelMethods } from './activityPanel';
import { activityTurnMethods } from './activityTurn';
import type { ChildData } from './ChildData';
import { ConsumeData } from './ConsumeData';
import { executeDialogMethods, type VideoOffer } from './executeDialog';
import { FriendData } from './FriendData';
import { GrowupData } from './GrowupData';
import { PartnerData } from './PartnerData';
import { videoOffersShown } from '../core/ui/videoOffer';
import { CASH_MOVIE, ENERGY_MOVIE } from './videoKinds';

/** Rosters opened by the group-4 talents: the first bought talent of a list decides. */
const PARTNER_ROSTERS: [number, number[]][] = [
  [Talent.starPartner, [1, 2, 3, 4, 5, 6, 7, 8]],
  [Talent.heirPartner, [1, 2, 3, 5, 6, 7, 8]],
  [Talent.executivePartner, [1, 2, 5, 6, 7, 8]],
];
const PARTNER_DEFAULT = [1, 2, 5, 6, 7];
const FRIEND_ROSTERS: [number, number[]][] = [
  [Talent.tycoonFriend, [1, 2, 3, 4, 5, 6, 7]],
  [Talent.bankerFriend, [1, 2, 3, 5, 6, 7]],
  [Talent.upstartFriend, [1, 2, 5, 6, 7]],
];
const FRIEND_DEFAULT = [1, 2, 5, 7];
const GOODS_ROSTERS: [number, number[]][] = [
  [Talent.watch, [1, 2, 3, 4, 5, 6, 7]],
  [Talent.islandVilla, [2, 3, 4, 5, 6, 7]],
  [Talent.privateJet, [2, 3, 4, 5, 6]],
];
const GOODS_DEFAULT = [2, 3, 5, 6];

/** What one energy video adds. */
const ENERGY_PER_MOVIE = 2;

/** One record per type, each filled by its model's `init`, in the order given. */
function makeRows<T extends { init(type: number): void }>(Model: new () => T, types: number[]): T[] {
  return types.map((type) => {
    const row = new Model();
    row.init(type);
    return row;
  });
}

const ACTIVITY_METHODS = [activityNoticeMethods, activityPanelMethods, executeDialogMethods, activityTurnMethods] as const;

export interface ActivityControl extends MixedIn<typeof ACTIVITY_METHODS> {}

export class ActivityControl {
  /** The selected activity tab, written by `Game` before each redraw; 6 has no content. */
  status = 1;
  partnerSet: PartnerData[] = [];
  friendSet: FriendData[] = [];
  growupSet: GrowupData[] = [];
  childSet: ChildData[] = [];
  consumeSet: ConsumeData[] = [];
  /** This turn's activity news lines, each ending with its line break. */
  messageSet: string[] = [];
  marryStatus = 0;
  marryNum = 0;
  intimateNum = 0;
  energy = 2;
  energyGain = 1;
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  consumeDiscountFlag = 0;
  consumeDiscount = 0.7;
  watchFlag = 0;
  cashGainFlag = 0;
  cashGain = 1000000;
  childGainFlag = 0;
  childNum = 0;
  insureFlag = 0;
  insurePayFlag = 0;
  insurePayMes = '';
  insureEndFlag = 0;
  insureEndMes = '';
  loanFlag = 0;
  loanValue = 0;
  loanEndFlag = 0;
  loanEndMes = '';
  healthyGainFlag = 0;
  healthyGain = 3;
  addEnergyTimes = 3;
  /** The row of the latest dialog that showed a video button; never reset. */
  executeHintId = -1;
  boyname = ['大儿子', '二儿子', '三儿子', '四儿子', '五儿子', '六儿子'];
  girlname = ['大女儿', '二女儿', '三女儿', '四女儿', '五女儿', '六女儿'];

  eventdis = new EventDis();
  gamecanvas: Node | null = null;
  /** 1 male player, 2 female player. */
  chooseRole = 0;
  activityAllowance = 1;
  consumeAllowance = 1;
  marryMaxNum = 2;
  intimateMaxNum = 1;
  childMaxNum = 4;

  /** The video offer of the dialog now open (tab, row, kind); null when it made none or is closed. */
  videoOffer: VideoOffer | null = null;
  /** The scene of the execute dialog this controller has open; null when closed. */
  openScene: Node | null = null;
  /** The panel changed while hidden and is drawn when shown again. */
  panelStale = false;
  /** The flag of the activity notice on the screen; 0 when none. */
  noticeFlag = 0;
  /** Energy videos pay only for their request, while videos are left. */
  private readonly energyVideo = new VideoGrant(ENERGY_MOVIE, () => this.addEnergyTimes > 0);

  /** The activity notice on the shared notice scene. */
  readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
    updateEnergy: this.updateEnergy,
    assetChange: this.assetChange,
    giveCarMes: this.giveCarMes,
    movieFinish: this.movieFinish,
    addCashTimes: this.updateAddCashTimes,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.chooseRole = storedRole();
    this.activityAllowance = 1 - (talentLevel(Talent.thrift) * 4) / 100;
    this.consumeAllowance = 1 - (talentLevel(Talent.shopper) * 4) / 100;
    this.marryMaxNum = talentBought(Talent.romance) ? 3 : 2;
    this.intimateMaxNum = talentBought(Talent.closeFriends) ? 2 : 1;
    this.childMaxNum = talentBought(Talent.bigFamily) ? 6 : 4;
    const roster = (tests: [number, number[]][], fallback: number[]) =>
      tests.find(([k]) => talentBought(k))?.[1] ?? fallback;
    this.initPartnerSet(roster(PARTNER_ROSTERS, PARTNER_DEFAULT));
    this.initFriendSet(roster(FRIEND_ROSTERS, FRIEND_DEFAULT));
    this.initGrowupSet();
    this.initConsumeSet(roster(GOODS_ROSTERS, GOODS_DEFAULT));
    this.gamecanvas?.find('activityPanel/btn_addenergy')?.on('click', this, this.addEnergy);
    this.displayActivityType();
  }

  initPartnerSet(types: number[]): number {
    this.partnerSet.push(...makeRows(PartnerData, types));
    return 1;
  }

  initFriendSet(types: number[]): number {
    this.friendSet.push(...makeRows(FriendData, types));
    return 1;
  }

  initGrowupSet(): number {
    this.growupSet.push(...makeRows(GrowupData, [1, 2, 3]));
    return 1;
  }

  initConsumeSet(types: number[]): number {
    this.consumeSet.push(...makeRows(ConsumeData, types));
    return 1;
  }

  updateHospital(data: unknown): void {
    takeHospital(this, data);
  }

  updateBorn(data: unknown): void {
    takeBorn(this, data);
  }

  /** An energy change from an incident or the turn step; nothing bounds the result. */
  updateEnergy(change: unknown): void {
    const n = Math.trunc(toNumber(change));
    this.energy += n;
    this.displayActivityType();
  }

  /** The add-energy button: the notice that offers the energy video, while videos are left. */
  addEnergy(): void {
    if (this.addEnergyTimes > 0 && videoOffersShown()) this.openSimpleHint('增加2点精力值', '', 3);
  }

  /** Raises "playMovie"; an energy video is asked for only while one is left. */
  sendPlayMovie(kind: number): void {
    if (kind === ENERGY_MOVIE && this.addEnergyTimes <= 0) return;
    this.energyVideo.note(kind);
    this.eventdis.event('playMovie', kind);
  }

  /**
   * An energy video has ended. It pays only for a request still waiting and while videos are
   * left, so a stray or repeated report of the shell adds nothing.
   */
  movieFinish(kind: unknown): void {
    if (!this.energyVideo.take(kind)) return;
    this.energy += ENERGY_PER_MOVIE;
    this.addEnergyTimes -= 1;
    this.displayActivityType();
    const grantText = '获得2点精力,剩余' + this.addEnergyTimes + '次';
    if (this.noticeOpenWith(3)) {
      this.closeSimpleHint(3);
      this.openSimpleHint(grantText, '', 4);
    }
    if (this.reopenOfferDialog(ENERGY_MOVIE)) this.openSimpleHint(grantText, '', 4);
  }

  /** `Game` granted a cash video: the dialog that offered it runs its tests again with the new cash. */
  updateAddCashTimes(left: unknown): void {
    if (!this.offerDialogOpen(CASH_MOVIE)) return;
    if (toNumber(left) === 0) this.eventdis.off('addCashTimes', this, this.updateAddCashTimes);
    this.reopenOfferDialog(CASH_MOVIE);
  }

  /** The sports car an incident gives, when it is not owned yet. */
  giveCarMes(): void {
    const car = this.consumeSet.find((g) => g.consumetype === 3);
    if (!car || car.consumestatus !== 0) return;
    car.consumestatus = 1;
    this.eventdis.event('updatePlayerAttri', [2, 0]);
    this.updateComsume();
    this.eventdis.event('updatePlayerAttri', [car.attrigaintype, car.attrigain]);
    this.displayActivityType();
  }

  /** The owned consumer goods at their current prices. */
  computeComsumeValue(): number {
    let sum = 0;
    const goods = this.consumeSet;
    for (let i = 0; i < goods.length; i++) if (goods[i].consumestatus === 1) sum += goods[i].consumecost;
    return sum;
  }

  addCommas(value: number | string): string {
    return addCommas(value);
  }

  end(): void {
    const panel = this.gamecanvas?.getChildByName('activityPanel') ?? null;
    if (panel) {
      panel.getChildByName('btn_addenergy')?.off('click', this, this.addEnergy);
      const list = panel.getChildByName('Panel');
      for (let k = 1; k <= 10; k++) {
        list?.getChildByName(`btn_activity_execute${k}`)?.off('click', this, this.openExecuteHint);
        list?.getChildByName(`btn_activity_nonexecute${k}`)?.off('click', this, this.openNonExecuteHint);
      }
    }
    // A dialog or notice left open must not answer presses of a later game run.
    this.releaseDialogs();
    this.subscriptions.unsubscribe();
  }
}

mixIn(ActivityControl, ACTIVITY_METHODS);
