/**
 * The activity notice on the shared "simplehintcanvas", by flag: 1 a success and 2 a refusal,
 * both closed by the next press anywhere; 3 the add-energy notice with its video button and
 * 4 the notice after an energy video, both closed by their close button.
 */
import { claimDialog, ownsDialog, releaseDialog } from '../core/dialogOwner';
import { centreTouchArea, scene, setText, show, showAll } from '../core/game/nodes';
import { engine } from '../engine';
import type { ActivityControl } from './ActivityControl';
import { ENERGY_MOVIE } from './videoKinds';

const NOTICE = 'simplehintcanvas';
const HIDDEN = ['btn_close', 'btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];
const VIDEO = ['playMovie', 'text_movie1'];

export const activityNoticeMethods = {
  openSimpleHint(this: ActivityControl, text1: string, text2: string, flag: number): void {
    if (flag === 2) engine.sound.playSound('sounds/false.wav');
    else if (flag >= 1 && flag <= 4) engine.sound.playSound('sounds/hint.wav');
    const notice = scene(NOTICE);
    if (!notice) return;
    // A notice opened over our own earlier one replaces it with its bindings.
    if (this.noticeOpenWith(this.noticeFlag)) this.unbindNotice(this.noticeFlag);
    claimDialog(notice, this);
    this.noticeFlag = flag;
    showAll(notice, HIDDEN, false);
    showAll(notice, VIDEO, false);
    setText(notice.getChildByName('text_hint_info1'), text1);
    setText(notice.getChildByName('text_hint_info2'), text2);
    const close = notice.getChildByName('btn_close');
    if (flag === 3) {
      show(close, true);
      showAll(notice, VIDEO, true);
      close?.on('mousedown', this, this.closeSimpleHint, [3]);
      const video = notice.getChildByName('playMovie');
      centreTouchArea(video);
      video?.on('click', this, this.sendPlayMovie, [ENERGY_MOVIE]);
      setText(notice.getChildByName('text_movie1'), '（精力+2）' + '(' + this.addEnergyTimes + '/3)');
    } else if (flag === 4) {
      show(close, true);
      close?.on('mousedown', this, this.closeSimpleHint, [4]);
    } else {
      engine.stage.root.on('mousedown', this, this.closeSimpleHint, [flag]);
    }
  },

  closeSimpleHint(this: ActivityControl, flag: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const notice = scene(NOTICE);
    if (!notice) return;
    this.unbindNotice(flag);
    if (ownsDialog(notice, this) && flag === 3) showAll(notice, VIDEO, false);
    releaseDialog(notice, this);
    this.noticeFlag = 0;
  },

  unbindNotice(this: ActivityControl, flag: number): void {
    const notice = scene(NOTICE);
    if (flag === 3) {
      notice?.getChildByName('playMovie')?.off('click', this, this.sendPlayMovie);
      notice?.getChildByName('btn_close')?.off('mousedown', this, this.closeSimpleHint);
    } else if (flag === 4) {
      notice?.getChildByName('btn_close')?.off('mousedown', this, this.closeSimpleHint);
    } else {
      engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    }
  },

  /** Whether this controller's notice with that flag is on the screen. */
  noticeOpenWith(this: ActivityControl, flag: number): boolean {
    const notice = scene(NOTICE);
    return Boolean(notice?.visible) && notice !== null && ownsDialog(notice, this) && this.noticeFlag === flag;
  },
};

export type ActivityNoticeMethods = typeof activityNoticeMethods;
