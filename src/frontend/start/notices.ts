/**
 * Start's own two-line notices on the shared simple hint. The flag picks the sound, how the
 * notice closes, the doubling video (3) and whether closing leads to the main menu (5).
 */
import { engine } from '../../engine';
import type { Start } from '../Start';
import { centreTouchArea, part, registryScene, showAll, setText } from '../../core/ui/nodes';

/** How long the game-end diamonds notice waits before (re)binding its close button. */
const CLOSE_BUTTON_DELAY_MS = 3000;

const OPENING_SOUND: Record<number, string> = {
  1: 'sounds/hint.wav',
  2: 'sounds/false.wav',
  3: 'sounds/hint.wav',
  4: 'sounds/hint.wav',
  5: 'sounds/hint.wav',
};

const NEVER_SHOWN = ['btn_close', 'btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];

export const noticesMethods = {
  openSimpleHint(this: Start, text1: string, text2: string, flag: number): void {
    const sound = OPENING_SOUND[flag];
    if (sound) engine.sound.playSound(sound);
    const scene = registryScene('simplehintcanvas');
    if (!scene) return;
    scene.visible = true;
    showAll(scene, NEVER_SHOWN, false);
    setText(part(scene, 'text_hint_info1'), text1);
    setText(part(scene, 'text_hint_info2'), text2);
    const close = part(scene, 'btn_close');
    if (flag === 3) {
      if (close) close.visible = true;
      close?.on('mousedown', this, this.closeSimpleHint, [3]);
      showAll(scene, ['playMovie', 'text_movie1'], true);
      const video = part(scene, 'playMovie');
      centreTouchArea(video);
      video?.on('click', this, this.playMovie, [6]);
      setText(part(scene, 'text_movie1'), '（奖励X2）');
      engine.clock.once(CLOSE_BUTTON_DELAY_MS, this, this.displayCloseBtn, [3]);
    } else if (flag === 4) {
      if (close) close.visible = true;
      close?.on('mousedown', this, this.closeSimpleHint, [4]);
    } else {
      engine.stage.root.on('mousedown', this, this.closeSimpleHint, [flag]);
    }
  },

  displayCloseBtn(this: Start, flag: number): void {
    const close = part(registryScene('simplehintcanvas'), 'btn_close');
    if (!close) return;
    close.visible = true;
    close.on('mousedown', this, this.closeSimpleHint, [flag]);
  },

  closeSimpleHint(this: Start, flag: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const scene = registryScene('simplehintcanvas');
    if (!scene) return;
    scene.visible = false;
    if (flag === 3) {
      showAll(scene, ['playMovie', 'text_movie1'], false);
      part(scene, 'playMovie')?.off('click', this, this.playMovie);
      part(scene, 'btn_close')?.off('mousedown', this, this.closeSimpleHint);
      // A closed notice must not bind the shared close button later, under another user's notice.
      engine.clock.clear(this, this.displayCloseBtn);
    } else if (flag === 4) {
      part(scene, 'btn_close')?.off('mousedown', this, this.closeSimpleHint);
    } else if (flag === 5) {
      this.openMainScene(1);
      engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    } else {
      engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    }
  },
};

export type NoticesMethods = typeof noticesMethods;
