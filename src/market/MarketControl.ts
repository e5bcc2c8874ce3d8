/**
 * The goods market of one game run: the run's eight goods, the five on show each half-year with
 * their news, the storehouse rows and counter, the rich friend's gift and the market's notices.
 * The trade dialogs live in ./marketTrade and the storehouse dialog in ./marketStorehouse.
 */
import { EventDis } from '../core/EventDis';
import { claimDialog, releaseDialog } from '../core/dialogOwner';
import { randomNum } from '../core/helpers';
import { Button, engine, Image, Label, Node, random } from '../engine';
import { Talent, talentBought, talentLevel } from '../core/talents';
import { awayRefusal, takeBorn, takeHospital } from '../core/awayState';
import { goodsPicture } from './goodsTable';
import { MarketData } from './MarketData';
import { HINT_NONE, MAX_KINDS } from './marketModes';
import { marketStorehouseMethods, type MarketStorehouseMethods, type StoredGoods } from './marketStorehouse';
import { marketTradeMethods, type MarketTradeMethods } from './marketTrade';
import { highlight, LINE_END, TAG_MARKET, TAG_MESSAGE } from './newsMarkup';
import { mergedAverage } from './tradeEvents';

const ON_SHOW = 5;

export interface MarketControl extends MarketTradeMethods, MarketStorehouseMethods {}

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
    this.eventdis.on('updateHospital', this, this.updateHospital);
    this.eventdis.on('updateBorn', this, this.updateBorn);
    this.eventdis.on('updateStorehouse', this, this.updateStorehouse);
    this.eventdis.on('clearStorehouse', this, this.clearStorehouse);
    this.eventdis.on('updateGiftFlag', this, this.updateGiftFlag);
    this.eventdis.on('movieFinish', this, this.movieFinish);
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
    return this.storehouseSet.reduce((sum, g) => sum + g.marketcost * g.marketnum, 0);
  }

  /** A child of the market panel, or null when the screen or the child is missing. */
  panelChild<T extends Node>(name: string, kind: new () => T): T | null {
    const found = this.gamecanvas?.getChildByName('marketPanel')?.getChildByName(name);
    return found instanceof kind ? found : null;
  }

  /** The half-year's five goods on show, drawn without replacement, at fresh prices. */
  displayMarketType(): number {
    const pool = this.marketSet.slice();
    this.marketSetSmall = [];
    while (this.marketSetSmall.length < ON_SHOW && pool.length > 0) {
      const index = Math.floor(random() * pool.length);
      this.marketSetSmall.push(pool.splice(index, 1)[0]);
    }
    this.marketSetSmall.forEach((goods, i) => {
      const k = i + 1;
      goods.updateMarketCostByType();
      const picture = this.panelChild(`image_market_goods${k}`, Image);
      const name = this.panelChild(`text_market_info${k}`, Label);
      const price = this.panelChild(`text_market_info${k}num`, Label);
      const button = this.panelChild(`btn_market_info${k}`, Button);
      if (picture) {
        picture.skin = goodsPicture(goods.markettype);
        picture.visible = true;
      }
      if (name) {
        name.text = goods.marketname;
        name.visible = true;
      }
      if (price) {
        price.text = String(goods.marketcost);
        price.visible = true;
      }
      if (button) {
        button.off('click', this, this.openBuyHint);
        button.on('click', this, this.openBuyHint, [i]);
      }
    });
    return 1;
  }

  updateMessageSet(): void {
    this.messageSet = [];
    for (const goods of this.marketSetSmall) if (goods.message) this.messageSet.push(goods.message);
    if (this.messageSet.length === 0) this.messageSet.push(TAG_MARKET + '今年市场平稳' + LINE_END);
  }

  /** The storehouse rows: held goods from row 1, the rows after them blank and inert. */
  displayMarketNum(): void {
    for (let i = 1; i <= MAX_KINDS; i++) {
      const goods = this.storehouseSet[i - 1];
      const picture = this.panelChild(`image_storehouse_goods${i}`, Image);
      const name = this.panelChild(`text_storehouse_info${i}`, Label);
      const price = this.panelChild(`text_storehouse_price${i}`, Label);
      const units = this.panelChild(`text_storehouse_num${i}`, Label);
      const button = this.panelChild(`btn_storehouse_info${i}`, Button);
      button?.off('click', this, this.openSellHint);
      if (goods) {
        if (picture) picture.skin = goodsPicture(goods.markettype);
        if (name) name.text = goods.marketname;
        if (price) price.text = String(goods.marketprice);
        if (units) units.text = String(goods.marketnum);
        button?.on('click', this, this.openSellHint, [i - 1]);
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

  updateHospital(data: unknown): void {
    takeHospital(this, data);
  }

  updateBorn(data: unknown): void {
    takeBorn(this, data);
  }

  updateGiftFlag(value: unknown): void {
    if (Number(value) === 1) this.giftFlag = 1;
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
    const scene = engine.stage.root.getChildByName('simplehintcanvas');
    if (!scene) return;
    engine.sound.playSound(flag === 2 ? 'sounds/false.wav' : 'sounds/hint.wav');
    claimDialog(scene, this);
    for (const name of ['btn_close', 'btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel']) {
      const node = scene.getChildByName(name);
      if (node) node.visible = false;
    }
    const line1 = scene.getChildByName('text_hint_info1');
    const line2 = scene.getChildByName('text_hint_info2');
    if (line1 instanceof Label) line1.text = text1;
    if (line2 instanceof Label) line2.text = text2;
    if (flag === 3) {
      const close = scene.getChildByName('btn_close');
      if (close) {
        close.visible = true;
        close.on('click', this, this.closeSimpleHint, [3]);
      }
    } else {
      engine.stage.root.on('mousedown', this, this.closeSimpleHint, [2]);
    }
  }

  closeSimpleHint(flag: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const scene = engine.stage.root.getChildByName('simplehintcanvas');
    if (scene) releaseDialog(scene, this);
    if (flag === 3) scene?.getChildByName('btn_close')?.off('click', this, this.closeSimpleHint);
    else engine.stage.root.off('mousedown', this, this.closeSimpleHint);
  }

  /** The market's video grants: 3 the double-price sale, 4 storehouse places, 8 the put-back. */
  movieFinish(kind: unknown): void {
    switch (Number(kind)) {
      case 3:
        this.grantDoubleSell();
        break;
      case 4:
        this.grantStorehouseVideo();
        break;
      case 8:
        this.resumeStorehouse();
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
    engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    engine.stage.root.getChildByName('simplehintcanvas')?.getChildByName('btn_close')?.off('click', this, this.closeSimpleHint);
    this.eventdis.off('updateHospital', this, this.updateHospital);
    this.eventdis.off('updateBorn', this, this.updateBorn);
    this.eventdis.off('updateStorehouse', this, this.updateStorehouse);
    this.eventdis.off('clearStorehouse', this, this.clearStorehouse);
    this.eventdis.off('updateGiftFlag', this, this.updateGiftFlag);
    this.eventdis.off('movieFinish', this, this.movieFinish);
  }

  /** The refusal notice while away; true when it was shown. */
  refuseWhileAway(): boolean {
    const lines = awayRefusal(this);
    if (!lines) return false;
    this.openSimpleHint(lines[0], lines[1], 2);
    return true;
  }
}

Object.assign(MarketControl.prototype, marketTradeMethods, marketStorehouseMethods);
