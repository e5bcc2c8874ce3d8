/** Buying goods into the storehouse and selling them back, with the once-a-run doubled sale. */
import { releaseDialog } from '../core/ui/dialogOwner';
import { addCommas } from '../core/helpers';
import { engine } from '../engine';
import type { MarketControl } from './MarketControl';
import { HINT_BUY, HINT_NONE, HINT_SELL, HINT_STOREHOUSE, MAX_KINDS } from './marketModes';
import type { MarketData } from './MarketData';
import { goodsPicture } from './goodsTable';
import {
  BUY_FACE, closeSliderDialog, hideVideoOffer, openSliderDialog, releaseCommon, SELL_FACE, setSlider, showVideoOffer,
  sliderDialog, type SliderDialog,
} from '../core/ui/sliderDialog';
import { storedCash } from '../core/storedCash';
import { chargeTrade, mergedAverage } from './tradeEvents';

/** Marks a sell dialog whose goods is not on show; its slider stays at 0. */
const NOT_ON_SHOW = 1000;

function sellExplain(goods: MarketData, units: number): string {
  const proceeds = Math.floor(units * goods.marketcost);
  const profit = Math.floor(units * (goods.marketcost - goods.marketprice));
  return '卖出可获得' + addCommas(proceeds) + '，盈利' + addCommas(profit);
}

export const marketTradeMethods = {
  /** Why the goods cannot be bought now, or null when it can. */
  buyRefusal(this: MarketControl, goods: MarketData): string | null {
    if (this.storehouseSet.length >= MAX_KINDS && !this.storehouseSet.includes(goods)) return '最多可购买5种商品';
    if (this.storehouseNum <= this.storehouseUsedNum) return '仓库已满';
    if (storedCash() < goods.marketcost) return '最多可购买' + '0' + '个' + goods.marketname;
    return null;
  },

  /** Shows the slider dialog for a goods with its picture, title and action button. */
  openGoodsHint(this: MarketControl, goods: MarketData, mode: number, row: number): SliderDialog | null {
    const face = { picture: goodsPicture(goods.markettype), title: goods.marketname };
    const d = openSliderDialog(this, { ...face, action: mode === HINT_BUY ? BUY_FACE : SELL_FACE });
    if (!d) return null;
    this.hintMode = mode;
    this.hintRow = row;
    return d;
  },

  openBuyHint(this: MarketControl, row: number): void {
    const goods = this.marketSetSmall[row];
    if (!goods || this.refuseWhileAway()) return;
    const d = this.openGoodsHint(goods, HINT_BUY, row);
    if (!d) return;
    const refusal = this.buyRefusal(goods);
    if (refusal) {
      engine.sound.playSound('sounds/false.wav');
      d.amount.text = '0';
      setSlider(d.slider, 0, 100, 0);
      d.explain.text = refusal;
    } else {
      engine.sound.playSound('sounds/open.wav');
      const free = this.storehouseNum - this.storehouseUsedNum;
      const max = Math.min(Math.floor(storedCash() / goods.marketcost), free);
      d.amount.text = addCommas(max);
      d.explain.text = '最多可购买' + addCommas(max) + '个' + goods.marketname;
      setSlider(d.slider, 0, max, max);
    }
    d.slider.changeHandler = { owner: this, handler: (value: number) => this.onBuyHsliderChange(row, value) };
    d.action.on('click', this, this.buyMarket, [row]);
    d.close.on('click', this, this.closeMarkethint, [HINT_BUY]);
  },

  onBuyHsliderChange(this: MarketControl, row: number, value: number): void {
    const d = sliderDialog();
    const goods = this.marketSetSmall[row];
    if (!d || !goods) return;
    if (this.buyRefusal(goods)) {
      d.slider.value = 0;
      d.amount.text = '0';
    } else {
      d.amount.text = addCommas(value);
    }
  },

  buyMarket(this: MarketControl, row: number): void {
    engine.sound.playSound('sounds/buy.wav');
    const d = sliderDialog();
    const goods = this.marketSetSmall[row];
    const units = d ? d.slider.value : 0;
    // The places are tested again too: a dialog opened as a refusal keeps its slider of 0 to 100
    // when places come free while it is open.
    const fits = units <= this.storehouseNum - this.storehouseUsedNum;
    if (goods && units > 0 && fits && !this.buyRefusal(goods) && storedCash() >= units * goods.marketcost) {
      if (this.storehouseSet.includes(goods)) {
        goods.marketprice = mergedAverage(goods.marketnum, goods.marketprice, units, goods.marketcost);
        goods.marketnum += units;
      } else {
        goods.marketnum = units;
        goods.marketprice = goods.marketcost;
        this.storehouseSet.push(goods);
      }
      this.storehouseUsedNum += units;
      chargeTrade(this.eventdis, -(units * goods.marketcost), 1);
      this.displayMarketNum();
      this.displayStorehouseNum();
    }
    this.closeMarkethint(HINT_BUY);
  },

  openSellHint(this: MarketControl, i: number): void {
    const goods = this.storehouseSet[i];
    if (!goods || this.refuseWhileAway()) return;
    const d = this.openGoodsHint(goods, HINT_SELL, i);
    if (!d) return;
    if (!this.marketSetSmall.includes(goods)) {
      engine.sound.playSound('sounds/false.wav');
      d.amount.text = '0';
      d.explain.text = '该商品暂时无需求';
      setSlider(d.slider, 0, 100, 0);
      d.slider.changeHandler = { owner: this, handler: (value: number) => this.onSellHsliderChange(NOT_ON_SHOW, value) };
    } else {
      engine.sound.playSound('sounds/open.wav');
      d.amount.text = addCommas(goods.marketnum);
      d.explain.text = sellExplain(goods, goods.marketnum);
      setSlider(d.slider, 0, goods.marketnum, goods.marketnum);
      d.slider.changeHandler = { owner: this, handler: (value: number) => this.onSellHsliderChange(i, value) };
      if (goods.marketcost > goods.marketprice && this.doubleSellFlag === 1) {
        showVideoOffer(d, '双倍卖出', '(1/1)', this, this.doubleSellMarket, [i]);
      }
    }
    d.action.on('click', this, this.sellMarket, [i]);
    d.close.on('click', this, this.closeMarkethint, [HINT_SELL]);
  },

  onSellHsliderChange(this: MarketControl, i: number, value: number): void {
    const d = sliderDialog();
    if (!d) return;
    const goods = this.storehouseSet[i];
    if (i === NOT_ON_SHOW || !goods) {
      d.slider.value = 0;
      d.amount.text = '0';
      return;
    }
    d.amount.text = addCommas(value);
    d.explain.text = sellExplain(goods, value);
  },

  sellMarket(this: MarketControl, i: number): void {
    engine.sound.playSound('sounds/sell.wav');
    this.saleAt(i, 1);
  },

  /** Sells the units at which the slider stands, at `factor` times the price. */
  saleAt(this: MarketControl, i: number, factor: number): void {
    const d = sliderDialog();
    const goods = this.storehouseSet[i];
    if (goods) {
      const units = Math.min(Math.max(d ? d.slider.value : 0, 0), goods.marketnum);
      goods.marketnum -= units;
      if (goods.marketnum === 0) {
        goods.marketprice = 0;
        this.storehouseSet.splice(i, 1);
      }
      this.storehouseUsedNum -= units;
      if (units !== 0) chargeTrade(this.eventdis, units * goods.marketcost * factor, 1);
    }
    this.closeMarkethint(HINT_SELL);
    this.displayMarketNum();
    this.displayStorehouseNum();
  },

  doubleSellMarket(this: MarketControl, i: number): void {
    if (this.doubleSellFlag !== 1) return;
    this.doubleSellType = i;
    this.eventdis.event('playMovie', 3);
  },

  /** The doubled sale is still offered: unused, and the sell dialog of the row that asked is open. */
  doubleSellOffered(this: MarketControl): boolean {
    return this.doubleSellFlag === 1 && this.hintOpen(HINT_SELL, this.doubleSellType);
  },

  /** The doubled sale of a finished video, for the sell dialog that asked for it. */
  grantDoubleSell(this: MarketControl): void {
    this.doubleSell(this.doubleSellType);
  },

  doubleSell(this: MarketControl, i: number): void {
    engine.sound.playSound('sounds/sell.wav');
    this.saleAt(i, 2);
    this.doubleSellFlag = 0;
  },

  /** Closes the slider dialog: mode 1 buy, 2 sell, 3 storehouse. */
  closeMarkethint(this: MarketControl, mode: number): void {
    engine.sound.playSound('sounds/close.wav');
    const d = sliderDialog();
    this.hintMode = HINT_NONE;
    this.hintRow = -1;
    if (!d) return;
    if (mode === HINT_BUY) {
      closeSliderDialog(d, this, this.buyMarket, this.closeMarkethint);
    } else if (mode === HINT_SELL) {
      closeSliderDialog(d, this, this.sellMarket, this.closeMarkethint);
      if (this.doubleSellFlag === 1) hideVideoOffer(d, this, this.doubleSellMarket);
    } else if (mode === HINT_STOREHOUSE) {
      closeSliderDialog(d, this, this.buyStorehouse, this.closeMarkethint);
      if (this.addStorehouseTimes > 0) hideVideoOffer(d, this, this.addStorehouse);
    } else {
      releaseDialog(d.scene, this);
      releaseCommon(d, this, this.closeMarkethint);
    }
  },
};

export type MarketTradeMethods = typeof marketTradeMethods;
