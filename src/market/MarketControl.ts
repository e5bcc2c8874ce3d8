/**
 * The goods market of one game run: the run's eight goods, the five on show each half-year with
 * their news, the storehouse rows and counter, the rich friend's gift and the market's notices.
 * The trade dialogs live in ./marketTrade and the storehouse dialog in ./marketStorehouse.
 */
import { EventDis } from '../core/EventDis';
import { randomNum } from '../core/helpers';
import { Button, engine, Image, Label, Node, random } from '../engine';
import { Talent, talentBought, talentLevel } from '../core/talents';
import { awayRefusal, takeBorn, takeHospital } from '../core/awayState';
import { goodsPicture } from './goodsTable';
import { MarketData } from './MarketData';
import { HINT_NONE, MAX_KINDS } from './marketModes';
import { marketStorehouseMethods, type StoredGoods } from './marketStorehouse';
import { marketTradeMethods } from './marketTrade';
import { highlight, LINE_END, TAG_MARKET, TAG_MESSAGE } from '../core/markup';
import { mergedAverage } from './tradeEvents';
import { SubscriptionTable } from '../core/subscriptions';
import { mixIn, type MixedIn } from '../core/mixins';
import { SimpleNotice } from '../core/ui/notice';
import { numberedRows, type RowNodes } from '../core/ui/rows';
import { KeptPart } from '../core/ui/keptPart';
import type { GameEvents, StayState } from '../core/events';
import { IncidentVideoGrant } from '../incident/incidentVideo';
import { VideoGrant } from '../core/videoGrant';

const ON_SHOW = 5;

/** A goods row of the panel: picture, name, price and buy button. */
const GOODS_ROW = ['image_market_goods', 'text_market_info', 'text_market_info#num', 'btn_market_info'] as const;
/** A storehouse row: picture, name, bought price, units and sell button. */
const STOREHOUSE_ROW = [
  'image_storehouse_goods', 'text_storehouse_info', 'text_storehouse_price', 'text_storehouse_num', 'btn_storehouse_info',
] as const;
const NO_ROW: RowNodes = [];
const PANEL = new KeptPart('marketPanel');

/** The goods not yet drawn this half-year; kept between turns, as a draw runs every turn. */
const pool: MarketData[] = [];

/** Five goods of the run drawn without replacement, each from those left in their order. */
function drawOnShow(goods: readonly MarketData[]): MarketData[] {
  pool.length = 0;
  for (let i = 0; i < goods.length; i++) pool.push(goods[i]);
  const shown: MarketData[] = [];
  while (shown.length < ON_SHOW && pool.length > 0) {
    const index = Math.floor(random() * pool.length);
    shown.push(pool[index]);
    for (let j = index + 1; j < pool.length; j++) pool[j - 1] = pool[j];
    pool.length -= 1;
  }
  pool.length = 0;
  return shown;
}

const MARKET_METHODS = [
  marketTradeMethods, marketStorehouseMethods,
] as const;

export interface MarketControl extends MixedIn<typeof MARKET_METHODS> {}

export class MarketControl {
  marketSet: MarketData[] = [];
  marketSetSmall: MarketData[] = [];
  storehouseSet: MarketData[] = [];
  /** What the latest clearing took away: values, not the goods themselves. */
  lastStoreSet: StoredGoods[] = [];
  messageSet: string[] = [];
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  giftFlag = 0;
  giftMes = '';
  addStorehouseMaxTimes = 3;
  addStorehouseTimes = 3;
  doubleSellFlag = 1;
  eventdis = new EventDis();
  private readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
    updateStorehouse: this.updateStorehouse,
    clearStorehouse: this.clearStorehouse,
    updateGiftFlag: this.updateGiftFlag,
    movieFinish: this.movieFinish,
    playMovie: this.noteMovieRequest,
  });
  /** The put-back video pays only while the incident that cleared the storehouse offers it. */
  private readonly putBack = new IncidentVideoGrant(8);
  /** The doubled sale pays only for its request, while the sell dialog of its row is open. */
  private readonly doubleSellVideo = new VideoGrant(3, () => this.doubleSellOffered());
  /** Storehouse places pay only for their request, while videos are left. */
  private readonly storehouseVideo = new VideoGrant(4, () => this.addStorehouseTimes > 0);

  gamecanvas: Node | null = null;
  storehouseNum = 0;
  storehouseUsedNum = 0;
  storehouseMinNum = 0;
  storehouseMaxNum = 0;
  storehouseCost = 0;
  doubleSellType = -1;
  /** The slider dialog this controller has open, and the row it was opened for. */
  hintMode = HINT_NONE;
  hintRow = -1;

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.storehouseNum = 100 + 20 * talentLevel(Talent.storehouse);
    this.storehouseUsedNum = 0;
    let types = [1, 2, 3, 4, 5, 6, 7, 8];
    if (talentBought(Talent.grain)) types = [1, 2, 3, 6, 7, 9, 10, 11];
    else if (talentBought(Talent.steel)) types = [1, 2, 3, 4, 6, 7, 9, 10];
    else if (talentBought(Talent.bags)) types = [1, 2, 3, 4, 6, 7, 8, 9];
    for (const type of types) {
      const goods = new MarketData();
      goods.init(type);
      this.marketSet.push(goods);
    }
    this.displayMarketType();
    this.updateMessageSet();
    this.displayMarketNum();
    this.displayStorehouseNum();
    this.displayStorehouseBtn();
  }

  updateTime(): void {
    this.displayMarketType();
    if (this.giftFlag === 1) this.updateGift();
    this.updateMessageSet();
  }

  computetStorehouseValue(): number {
    let sum = 0;
    const held = this.storehouseSet;
    for (let i = 0; i < held.length; i++) sum += held[i].marketcost * held[i].marketnum;
    return sum;
  }

  /** A child of the market panel, or null when the screen or the child is missing. */
  panelChild<T extends Node>(name: string, kind: new () => T): T | null {
    const found = this.gamecanvas?.getChildByName('marketPanel')?.getChildByName(name);
    return found instanceof kind ? found : null;
  }

  /** The rows of the market panel: the five goods on show and the five storehouse rows. */
  private panelRows(names: readonly string[], count: number): readonly RowNodes[] {
    return numberedRows(PANEL.in(this.gamecanvas), names, count);
  }

  /** The half-year's five goods on show, drawn without replacement, at fresh prices. */
  displayMarketType(): number {
    const shown = drawOnShow(this.marketSet);
    this.marketSetSmall = shown;
    const rows = this.panelRows(GOODS_ROW, ON_SHOW);
    for (let i = 0; i < shown.length; i++) {
      const goods = shown[i];
      goods.updateMarketCostByType();
      const row = rows[i];
      if (!row) continue;
      const picture = row[0];
      const name = row[1];
      const price = row[2];
      const button = row[3];
      if (picture instanceof Image) {
        picture.skin = goodsPicture(goods.markettype);
        picture.visible = true;
      }
      if (name instanceof Label) {
        name.text = goods.marketname;
        name.visible = true;
      }
      if (price instanceof Label) {
        price.text = String(goods.marketcost);
        price.visible = true;
      }
      if (button instanceof Button) {
        button.rebind('click', this, this.openBuyHint, [i]);
      }
    }
    return 1;
  }

  updateMessageSet(): void {
    this.messageSet = [];
    const shown = this.marketSetSmall;
    for (let i = 0; i < shown.length; i++) {
      const message = shown[i].message;
      if (message) this.messageSet.push(message);
    }
    if (this.messageSet.length === 0) this.messageSet.push(TAG_MARKET + '今年市场平稳' + LINE_END);
  }

  /** The storehouse rows: held goods from row 1, the rows after them blank and inert. */
  displayMarketNum(): void {
    const rows = this.panelRows(STOREHOUSE_ROW, MAX_KINDS);
    for (let i = 1; i <= MAX_KINDS; i++) {
      const goods = this.storehouseSet[i - 1];
      const row = rows[i - 1] ?? NO_ROW;
      const picture = row[0] instanceof Image ? row[0] : null;
      const name = row[1] instanceof Label ? row[1] : null;
      const price = row[2] instanceof Label ? row[2] : null;
      const units = row[3] instanceof Label ? row[3] : null;
      const button = row[4] instanceof Button ? row[4] : null;
      if (goods) {
        if (picture) picture.skin = goodsPicture(goods.markettype);
        if (name) name.text = goods.marketname;
        if (price) price.text = String(goods.marketprice);
        if (units) units.text = String(goods.marketnum);
        button?.rebind('click', this, this.openSellHint, [i - 1]);
      } else {
        button?.off('click', this, this.openSellHint);
      }
      for (const node of [picture, name, price, units]) if (node) node.visible = goods !== undefined;
    }
  }

  displayStorehouseNum(): void {
    const counter = this.panelChild('text_storehouse_num', Label);
    if (counter) counter.text = '(' + this.storehouseUsedNum + '/' + this.storehouseNum + ')';
  }

  displayStorehouseBtn(): void {
    this.panelChild('btn_storehouse_add', Button)?.on('click', this, this.openStorehouseHint);
  }

  updateHospital(data: StayState): void {
    takeHospital(this, data);
  }

  updateBorn(data: StayState): void {
    takeBorn(this, data);
  }

  updateGiftFlag(value: number): void {
    if (value === 1) this.giftFlag = 1;
  }

  /** The rich friend's goods of one half-year: up to 100 units of one goods on show. */
  updateGift(): void {
    const goods = this.marketSetSmall[randomNum(0, ON_SHOW - 1)];
    if (!goods) return;
    const free = this.storehouseNum - this.storehouseUsedNum;
    const amount = free >= 100 ? 100 : free >= 1 ? free : 0;
    if (amount === 0) {
      this.giftMes = TAG_MESSAGE + '仓库已满，无法获得富二代的礼物' + LINE_END;
      return;
    }
    if (this.storehouseSet.includes(goods)) {
      goods.marketprice = mergedAverage(goods.marketnum, goods.marketprice, amount, goods.marketcost);
      goods.marketnum += amount;
    } else if (this.storehouseSet.length < MAX_KINDS) {
      goods.marketnum = amount;
      goods.marketprice = goods.marketcost;
      this.storehouseSet.push(goods);
    } else {
      this.giftMes = TAG_MESSAGE + '仓库商品种类到达上限，无法获得富二代的礼物' + LINE_END;
      this.displayMarketNum();
      this.displayStorehouseNum();
      return;
    }
    this.storehouseUsedNum += amount;
    this.giftMes = TAG_MESSAGE + '获得挚友富二代赠与的' + amount + '个' + highlight(goods.marketname) + LINE_END;
    this.displayMarketNum();
    this.displayStorehouseNum();
  }

  /** Whether this controller's slider dialog is open in that mode (and for that row, when given). */
  hintOpen(mode: number, row?: number): boolean {
    return this.hintMode === mode && (row === undefined || this.hintRow === row);
  }

  /** Flag 2: a refusal that the next press anywhere closes; flag 3: a notice with its close button. */
  openSimpleHint(text1: string, text2: string, flag: number): void {
    if (flag === 3) this.notice.open(text1, text2, { sound: 'sounds/hint.wav', closeBy: 'closeClick', closeArgs: [3] });
    else this.notice.open(text1, text2, { sound: 'sounds/false.wav', closeBy: 'press', closeArgs: [2] });
  }

  closeSimpleHint(_flag: number): void {
    this.notice.close('sounds/btn.wav');
  }

  /** The market's video grants: 3 the double-price sale, 4 storehouse places, 8 the put-back. */
  movieFinish(kind: GameEvents['movieFinish']): void {
    switch (Number(kind)) {
      case 3:
        if (this.doubleSellVideo.take(kind)) this.grantDoubleSell();
        break;
      case 4:
        if (this.storehouseVideo.take(kind)) this.grantStorehouseVideo();
        break;
      case 8:
        if (this.putBack.take(kind)) this.resumeStorehouse();
        break;
    }
  }

  end(): void {
    this.panelChild('btn_storehouse_add', Button)?.off('click', this, this.openStorehouseHint);
    for (let i = 1; i <= MAX_KINDS; i++) {
      this.panelChild(`btn_storehouse_info${i}`, Button)?.off('click', this, this.openSellHint);
      this.panelChild(`btn_market_info${i}`, Button)?.off('click', this, this.openBuyHint);
    }
    // A notice left open must not answer presses of a later game run.
    this.notice.close();
    this.subscriptions.unsubscribe();
  }

  noteMovieRequest(kind: GameEvents['playMovie']): void {
    this.putBack.note(kind);
    this.doubleSellVideo.note(kind);
    this.storehouseVideo.note(kind);
  }

  /** The refusal notice while away; true when it was shown. */
  refuseWhileAway(): boolean {
    const lines = awayRefusal(this);
    if (!lines) return false;
    this.openSimpleHint(lines[0], lines[1], 2);
    return true;
  }
}

mixIn(MarketControl, MARKET_METHODS);
