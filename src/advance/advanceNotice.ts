/**
 * The advancement's notice on the shared "simplehintcanvas": flag 0 a notice that the next press
 * anywhere closes, flag 1 a confirmation whose confirm runs `executeconsume`([i, j]); mark 1, 2
 * and 3 pick the hint, refusal and button sounds.
 */
import { claimDialog, releaseDialog } from '../core/dialogOwner';
import { scene, setText, showAll } from '../core/game/nodes';
import { engine } from '../engine';
import type { AdvanceControl } from './AdvanceControl';

const NOTICE = 'simplehintcanvas';
const CHOICES = ['btn_close', 'btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];
const MARK_SOUNDS: Record<number, string> = { 1: 'sounds/hint.wav', 2: 'sounds/false.wav', 3: 'sounds/btn.wav' };

export const advanceNoticeMethods = {
  openSimpleHint(this: AdvanceControl, flag: number, i: number, j: number, text1: string, text2: string, mark: number): void {
    const sound = MARK_SOUNDS[mark];
    if (sound) engine.sound.playSound(sound);
    const notice = scene(NOTICE);
    if (!notice) return;
    claimDialog(notice, this);
    setText(notice.getChildByName('text_hint_info1'), text1);
    setText(notice.getChildByName('text_hint_info2'), text2);
    if (flag === 1) {
      showAll(notice, CHOICES, true);
      notice.getChildByName('btn_hint_pick')?.on('click', this, this.executeconsume, [[i, j]]);
      notice.getChildByName('btn_close')?.on('click', this, this.closeSimpleHint, [1]);
      notice.getChildByName('btn_hint_cancel')?.on('click', this, this.closeSimpleHint, [1]);
    } else {
      showAll(notice, CHOICES, false);
      engine.stage.root.on('mousedown', this, this.closeSimpleHint, [0]);
    }
  },

  closeSimpleHint(this: AdvanceControl, mode: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const notice = scene(NOTICE);
    if (notice) releaseDialog(notice, this);
    if (mode === 0) {
      engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    } else {
      notice?.getChildByName('btn_hint_pick')?.off('click', this, this.executeconsume);
      notice?.getChildByName('btn_close')?.off('click', this, this.closeSimpleHint);
      notice?.getChildByName('btn_hint_cancel')?.off('click', this, this.closeSimpleHint);
    }
  },
};

export type AdvanceNoticeMethods = typeof advanceNoticeMethods;
