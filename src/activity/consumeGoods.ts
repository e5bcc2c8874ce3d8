/**
 * Tab 5, the consumer goods: a purchase for cash gives a perk while the good is owned; a sale
 * returns half the current list price. The price is the list price times the talent multiplier,
 * or times (multiplier + 0.7 − 1) once the sales friend is an intimate friend: unrounded in the
 * cash test, shown and paid as its integer part.
 */
import { engine } from '../engine';
import { storedCash } from '../core/storedCash';
import type { ActivityControl } from './ActivityControl';
import type { ConsumeData } from './ConsumeData';
import { type ActivityTab } from './executeDialog';
import { dialogName } from '../core/markup';

const DISCOUNT_MARK = '（7折）';

export function consumePrice(c: ActivityControl, good: ConsumeData): number {
  if (c.consumeDiscountFlag === 1) return good.consumecost * (c.consumeAllowance + c.consumeDiscount - 1);
  return good.consumecost * c.consumeAllowance;
}

/** Résumé line of a purchase: 13 the two dearest vehicles, 14 the two dearest houses. */
const HISTORY_CODE: Record<number, number> = { 3: 13, 4: 13, 6: 14, 7: 14 };

export const consumeTab: ActivityTab = {
  open(c, frame) {
    const good = c.consumeSet[frame.row];
    const name = dialogName(good.consumename);
    frame.picture(good.skinbigaddress);
    frame.bubble(null);
    if (good.consumestatus === 1) {
      const half = c.addCommas(Math.trunc(good.consumecost * 0.5));
      frame.offer('5折出售' + name + '，套现' + half + '？', '', 'nonexecute');
      return;
    }
    const price = consumePrice(c, good);
    const shown = c.addCommas(price);
    const discounted = c.consumeDiscountFlag === 1;
    if (frame.cash < price) {
      frame.refusal('购买' + name + '需花费' + shown + (discounted ? DISCOUNT_MARK : ''), '现金不足', 'cash');
    } else {
      frame.offer('花费' + shown + (discounted ? DISCOUNT_MARK + '购买' : '购买') + name + '？', good.illustrate, 'execute');
    }
  },

  execute(c, row) {
    engine.sound.playSound('sounds/buy.wav');
    const good = c.consumeSet[row];
    // A good already owned is not bought twice.
    if (good && good.consumestatus === 0) {
      const price = consumePrice(c, good);
      if (storedCash() >= price) {
        good.consumestatus = 1;
        c.eventdis.event('updatePlayerAttri', [1, -Math.trunc(price)]);
        c.updateComsume();
        const code = HISTORY_CODE[good.consumetype];
        if (code) c.eventdis.event('updateHistory', [code, good.consumename]);
        if (good.consumetype === 1) c.watchFlag = 1;
        else c.eventdis.event('updatePlayerAttri', [good.attrigaintype, good.attrigain]);
        c.closeExecutehint(1);
        c.displayActivityType();
        return;
      }
    }
    c.closeExecutehint(1);
  },

  nonexecute(c, row) {
    engine.sound.playSound('sounds/sell.wav');
    const good = c.consumeSet[row];
    // Only an owned good is sold.
    if (good && good.consumestatus === 1) {
      const base = good.consumecost;
      good.consumestatus = 0;
      if (good.consumetype === 1) c.watchFlag = 0;
      else c.eventdis.event('updatePlayerAttri', [good.attrigaintype, -good.attrigain]);
      if (good.consumetype >= 4) c.consumeSet.splice(row, 1);
      c.eventdis.event('updatePlayerAttri', [1, base * 0.5]);
      c.updateComsume();
    }
    c.closeExecutehint(2);
  },
};
