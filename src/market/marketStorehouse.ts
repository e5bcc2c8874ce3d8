/**
 * The storehouse's places: bought in bands of a hundred, granted by videos and events; and the
 * clearing by an incident with the put-back video.
 */
import { addCommas } from '../core/helpers';
import { engine } from '../engine';
import type { MarketControl } from './MarketControl';
import { HINT_STOREHOUSE, MAX_KINDS } from './marketModes';
import { BLUE_BUTTON, openSliderDialog, setSlider, showVideoOffer, sliderDialog } from '../core/ui/sliderDialog';
import { storedCash } from '../core/storedCash';
import { mergedAverage } from './tradeEvents';

/** What a clearing took from the storehouse, goods by goods. */
export interface StoredGoods {
  type: number;
  num: number;
  price: number;
}

/** From this many places on no more are sold. */
const PLACES_CAP = 1000;
const VIDEO_PLACES = 20;

export const marketStorehouseMethods = {
  /** The places within the current hundred; from the cap on, a fill that holds the slider at its end. */
  computeStorehouseMinNum(this: MarketControl): void {
    const n = this.storehouseNum;
    this.storehouseMinNum = n >= PLACES_CAP ? n - 900 : n - 100 * Math.floor(n / 100);
  },

  computeStorehouseCost(this: MarketControl): void {
    this.storehouseCost = 10000 * 2 ** (Math.floor(this.storehouseNum / 100) - 1);
  },

  /** The slider position that the stored cash reaches, never below the band fill. */
  computeStorehouseMaxNum(this: MarketControl): void {
    const reach = Math.floor(this.storehouseMinNum + storedCash() / this.storehouseCost);
    this.storehouseMaxNum = Math.max(reach, this.storehouseMinNum);
  },

  openStorehouseHint(this: MarketControl): void {
    if (this.refuseWhileAway()) return;
    const face = { picture: 'RemoteUi/image_warehouse.png', title: '仓库', action: { label: '扩充', skin: BLUE_BUTTON } };
    const d = openSliderDialog(this, face);
    if (!d) return;
    if (this.addStorehouseTimes > 0) {
      const count = '(' + this.addStorehouseTimes + '/' + this.addStorehouseMaxTimes + ')';
      showVideoOffer(d, '仓库+20', count, this, this.addStorehouse);
    }
    this.computeStorehouseMinNum();
    this.computeStorehouseCost();
    this.computeStorehouseMaxNum();
    this.hintMode = HINT_STOREHOUSE;
    this.hintRow = -1;
    d.amount.text = '0';
    setSlider(d.slider, 0, 100, this.storehouseMinNum);
    d.slider.changeHandler = { owner: this, handler: this.onBuyStoreHsliderChange };
    if (this.storehouseNum >= PLACES_CAP) {
      engine.sound.playSound('sounds/false.wav');
      d.explain.text = '仓库数量已达上限';
    } else {
      engine.sound.playSound('sounds/open.wav');
      d.explain.text = '需要花费' + '0';
      d.action.on('click', this, this.buyStorehouse);
    }
    d.close.on('click', this, this.closeMarkethint, [HINT_STOREHOUSE]);
  },

  onBuyStoreHsliderChange(this: MarketControl, value: number): void {
    const d = sliderDialog();
    if (!d) return;
    if (this.storehouseNum >= PLACES_CAP) {
      d.slider.value = this.storehouseMinNum;
      return;
    }
    let position = value;
    if (position < this.storehouseMinNum) position = this.storehouseMinNum;
    else if (position > this.storehouseMaxNum) position = this.storehouseMaxNum;
    d.slider.value = position;
    const places = d.slider.value - this.storehouseMinNum;
    d.amount.text = addCommas(places);
    d.explain.text = '需要花费' + addCommas(places * this.storehouseCost);
  },

  buyStorehouse(this: MarketControl): void {
    engine.sound.playSound('sounds/buy.wav');
    const d = sliderDialog();
    const places = d ? d.slider.value - this.storehouseMinNum : 0;
    const cost = places * this.storehouseCost;
    if (places > 0 && storedCash() >= cost) {
      this.eventdis.event('updatePlayerAttri', [1, -cost]);
      this.storehouseNum += places;
      this.computeStorehouseMinNum();
      this.computeStorehouseMaxNum();
      this.computeStorehouseCost();
      this.displayStorehouseNum();
    }
    this.closeMarkethint(HINT_STOREHOUSE);
  },

  addStorehouse(this: MarketControl): void {
    if (this.addStorehouseTimes > 0) this.eventdis.event('playMovie', 4);
  },

  /** Twenty places for a finished storehouse video, three times a game run. */
  grantStorehouseVideo(this: MarketControl): void {
    if (this.hintOpen(HINT_STOREHOUSE)) this.closeMarkethint(HINT_STOREHOUSE);
    this.addStorehouseTimes -= 1;
    this.updateStorehouse(VIDEO_PLACES);
    this.openSimpleHint('成功增加20个仓库', '', 3);
  },

  /** Places added by a video, a friend's service or an incident. */
  updateStorehouse(this: MarketControl, places: unknown): void {
    const n = typeof places === 'number' || typeof places === 'string' ? Math.trunc(Number(places)) : NaN;
    if (!Number.isFinite(n) || n <= 0) return;
    this.storehouseNum += n;
    this.displayStorehouseNum();
  },

  /** An incident empties the storehouse; what it held is noted for the put-back video. */
  clearStorehouse(this: MarketControl): void {
    this.lastStoreSet = this.storehouseSet.map((g) => ({ type: g.markettype, num: g.marketnum, price: g.marketprice }));
    for (const goods of this.storehouseSet) {
      goods.marketnum = 0;
      goods.marketprice = 0;
    }
    this.storehouseSet = [];
    this.storehouseUsedNum = 0;
    this.displayMarketNum();
    this.displayStorehouseNum();
    this.eventdis.event('updatePlayerAttri', [1, 0]);
  },

  /**
   * Puts back what the latest clearing took, once: merged into goods bought since, as a new kind
   * only while fewer than five kinds are held.
   */
  resumeStorehouse(this: MarketControl): void {
    if (this.lastStoreSet.length === 0) return;
    for (const saved of this.lastStoreSet) {
      const goods = this.marketSet.find((g) => g.markettype === saved.type);
      if (!goods) continue;
      if (this.storehouseSet.includes(goods)) {
        goods.marketprice = mergedAverage(goods.marketnum, goods.marketprice, saved.num, saved.price);
        goods.marketnum += saved.num;
      } else if (this.storehouseSet.length < MAX_KINDS) {
        goods.marketnum = saved.num;
        goods.marketprice = saved.price;
        this.storehouseSet.push(goods);
      }
    }
    this.lastStoreSet = [];
    this.storehouseUsedNum = this.storehouseSet.reduce((sum, g) => sum + g.marketnum, 0);
    this.displayMarketNum();
    this.displayStorehouseNum();
    this.eventdis.event('updatePlayerAttri', [1, 0]);
  },
};

export type MarketStorehouseMethods = typeof marketStorehouseMethods;
