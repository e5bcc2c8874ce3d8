/**
 * Start's own two-line notices on the shared simple hint. The flag picks the sound, how the
 * notice closes, the doubling video (3) and whether closing leads to the main menu (5).
 */
import { engine } from '../../engine';
import type { Start } from '../Start';
import { part, registryScene } from '../../core/ui/nodes';
import type { NoticeStyle } from '../../core/ui/notice';

/** How long the game-end diamonds notice waits before (re)binding its close button. */
const CLOSE_BUTTON_DELAY_MS = 3000;

const OPENING_SOUND: Record<number, string> = {
  1: 'sounds/hint.wav',
  2: 'sounds/false.wav',
  3: 'sounds/hint.wav',
  4: 'sounds/hint.wav',
  5: 'sounds/hint.wav',
};

export const noticesMethods = {
  openSimpleHint(this: Start, text1: string, text2: string, flag: number): void {
    const style: NoticeStyle = { sound: OPENING_SOUND[flag], closeBy: 'press', closeArgs: [flag] };
    if (flag === 3) {
      style.closeBy = 'closeButton';
      style.video = { caption: '（奖励X2）', handler: this.playMovie, args: [6] };
    } else if (flag === 4) {
      style.closeBy = 'closeButton';
    }
    if (this.notice.open(text1, text2, style) && flag === 3) {
      engine.clock.once(CLOSE_BUTTON_DELAY_MS, this, this.displayCloseBtn, [3]);
    }
  },

  displayCloseBtn(this: Start, flag: number): void {
    const close = part(registryScene('simplehintcanvas'), 'btn_close');
    if (!close) return;
    close.visible = true;
    close.on('mousedown', this, this.closeSimpleHint, [flag]);
  },

  closeSimpleHint(this: Start, flag: number): void {
    this.notice.close('sounds/btn.wav');
    // A closed notice must not bind the shared close button later, under another user's notice.
    if (flag === 3) engine.clock.clear(this, this.displayCloseBtn);
    if (flag === 5) this.openMainScene(1);
  },
};

export type NoticesMethods = typeof noticesMethods;
