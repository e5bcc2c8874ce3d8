/**
 * Tab 3, the courses (knowledge for energy and cash, on "healthhintcanvas"), and tab 4, the
 * children's education (intelligence for energy and cash). Prices are the list price times the
 * talent multiplier, unrounded in the cash test, shown and paid as their integer part.
 */
import { engine } from '../engine';
import { storedCash } from '../core/storedCash';
import type { ActivityControl } from './ActivityControl';
import { type ActivityTab } from './executeDialog';
import { dialogName } from '../core/markup';

function coursePrice(c: ActivityControl, row: number): number {
  return c.growupSet[row].growupcost * c.activityAllowance;
}

function educationPrice(c: ActivityControl, row: number): number {
  return c.childSet[row].childcost * c.activityAllowance;
}

export const courseTab: ActivityTab = {
  open(c, frame) {
    const course = c.growupSet[frame.row];
    const name = dialogName(course.growupname);
    const price = coursePrice(c, frame.row);
    const shown = c.addCommas(price);
    frame.picture(course.skinaddress);
    if (c.energy < course.growupenergy) {
      frame.refusal('参加' + name + '需花费' + course.growupenergy + '精力', '精力不足', 'energy');
    } else if (frame.cash < price) {
      frame.refusal('参加' + name + '需花费' + shown, '现金不足', 'cash');
    } else {
      frame.offer('花费' + shown + '、' + course.growupenergy + '精力参加' + name + '？', '学识+' + course.growupvalueup, 'execute');
    }
  },

  execute(c, row) {
    engine.sound.playSound('sounds/buy.wav');
    const course = c.growupSet[row];
    const price = course ? coursePrice(c, row) : Infinity;
    if (course && storedCash() >= price) {
      c.energy -= course.growupenergy;
      c.eventdis.event('updatePlayerAttri', [1, -Math.trunc(price)]);
      c.eventdis.event('updatePlayerAttri', [5, course.growupvalueup]);
      c.closeExecutehint(1);
      c.displayActivityType();
      return;
    }
    c.closeExecutehint(1);
  },
};

export const educationTab: ActivityTab = {
  open(c, frame) {
    const child = c.childSet[frame.row];
    const price = educationPrice(c, frame.row);
    const shown = c.addCommas(price);
    frame.picture(child.skinbigaddress);
    frame.bubble(null);
    if (c.energy < child.childenergy) {
      frame.refusal('教育孩子需花费' + child.childenergy + '精力', '精力不足', 'energy');
    } else if (frame.cash < price) {
      frame.refusal('教育孩子需花费' + shown, '现金不足', 'cash');
    } else {
      frame.offer('花费' + shown + '、' + child.childenergy + '精力教育' + dialogName(child.childname) + '？', '才智+' + child.childvalueup, 'execute');
    }
  },

  execute(c, row) {
    engine.sound.playSound('sounds/buy.wav');
    const child = c.childSet[row];
    const price = child ? educationPrice(c, row) : Infinity;
    if (child && storedCash() >= price) {
      child.childvalue += child.childvalueup;
      c.updateIntelligence();
      c.energy -= child.childenergy;
      c.eventdis.event('updatePlayerAttri', [1, -Math.trunc(price)]);
      c.closeExecutehint(1);
      c.displayActivityType();
      return;
    }
    c.closeExecutehint(1);
  },
};
