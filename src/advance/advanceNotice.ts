/**
 * The advancement's notice on the shared "simplehintcanvas": flag 0 a notice that the next press
 * anywhere closes, flag 1 a confirmation whose confirm runs `executeconsume`([i, j]) and whose
 * close and cancel close it as soon as they are pressed down; mark 1, 2 and 3 pick the hint,
 * refusal and button sounds.
 */
import { NOTICE } from '../core/ui/notice';
import { part, scene, showAll } from '../core/ui/nodes';
import type { AdvanceControl } from './AdvanceControl';

const CHOICES = ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];
const MARK_SOUNDS: Record<number, string> = { 1: 'sounds/hint.wav', 2: 'sounds/false.wav', 3: 'sounds/btn.wav' };

export const advanceNoticeMethods = {
  openSimpleHint(this: AdvanceControl, flag: number, i: number, j: number, text1: string, text2: string, mark: number): void {
    const sound = MARK_SOUNDS[mark];
    if (flag !== 1) {
      this.notice.open(text1, text2, { sound, closeBy: 'press', closeArgs: [0] });
      return;
    }
    const notice = this.notice.open(text1, text2, { sound, closeBy: 'closeButton', closeArgs: [1] });
    showAll(notice, CHOICES, true);
    part(notice, 'btn_hint_pick')?.on('click', this, this.executeconsume, [[i, j]]);
    part(notice, 'btn_hint_cancel')?.on('mousedown', this, this.closeSimpleHint, [1]);
  },

  /** Mode 0 closes a notice, mode 1 a confirmation; either way every binding of ours goes. */
  closeSimpleHint(this: AdvanceControl, _mode: number): void {
    const notice = scene(NOTICE);
    part(notice, 'btn_hint_pick')?.off('click', this, this.executeconsume);
    part(notice, 'btn_hint_cancel')?.off('mousedown', this, this.closeSimpleHint);
    this.notice.close('sounds/btn.wav');
  },
};
