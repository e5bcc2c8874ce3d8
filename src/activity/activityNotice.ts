/**
 * The activity notice on the shared "simplehintcanvas", by flag: 1 a success and 2 a refusal,
 * both closed by the next press anywhere; 3 the add-energy notice with its video button and
 * 4 the notice after an energy video, both closed by their close button.
 */
import { ownsDialog } from '../core/ui/dialogOwner';
import { NOTICE, type NoticeStyle } from '../core/ui/notice';
import { scene } from '../core/ui/nodes';
import type { ActivityControl } from './ActivityControl';
import { ENERGY_MOVIE } from './videoKinds';

function styleOf(c: ActivityControl, flag: number): NoticeStyle {
  switch (flag) {
    case 1:
      return { sound: 'sounds/hint.wav', closeBy: 'press', closeArgs: [1] };
    case 2:
      return { sound: 'sounds/false.wav', closeBy: 'press', closeArgs: [2] };
    case 3:
      return {
        sound: 'sounds/hint.wav',
        closeBy: 'closeButton',
        closeArgs: [3],
        video: { caption: '（精力+2）' + '(' + c.addEnergyTimes + '/3)', handler: c.sendPlayMovie, args: [ENERGY_MOVIE] },
      };
    case 4:
      return { sound: 'sounds/hint.wav', closeBy: 'closeButton', closeArgs: [4] };
    default:
      return { closeBy: 'press', closeArgs: [flag] };
  }
}

export const activityNoticeMethods = {
  openSimpleHint(this: ActivityControl, text1: string, text2: string, flag: number): void {
    // A notice opened over our own earlier one replaces it with its bindings.
    if (this.noticeFlag !== 0) this.notice.close();
    if (this.notice.open(text1, text2, styleOf(this, flag))) this.noticeFlag = flag;
  },

  closeSimpleHint(this: ActivityControl, _flag: number): void {
    this.notice.close('sounds/btn.wav');
    this.noticeFlag = 0;
  },

  /** Whether this controller's notice with that flag is on the screen. */
  noticeOpenWith(this: ActivityControl, flag: number): boolean {
    const notice = scene(NOTICE);
    return notice !== null && notice.visible && ownsDialog(notice, this) && this.noticeFlag === flag;
  },
};
