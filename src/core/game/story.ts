/**
 * Game's opening story: one of three short stories of how the player, aged 20, starts out.
 * Its kind is stored under "initType" so the résumé and the reunions of the run can word their
 * lines by it. The story offers the doubled-starting-cash video; its close button appears only
 * after a delay.
 */
import { engine, Storage } from '../../engine';
import { addCommas, randomNum } from '../helpers';
import { highlight } from '../markup';
import type { Game } from '../Game';
import { offerVideo } from '../ui/videoOffer';
import { centreTouchArea, scene, scrollTop, setRich, setSkin, setText, show, showAll } from '../ui/nodes';

const DIALOG = 'prefacehintcanvas';
const CLOSE_DELAY_MS = 3000;

/** The old boss of kind 3, named again by the reunions. */
export const BOSS_NICKNAME = '老王';

/** The stored kind of this run's story: 1, 2 or 3 (a damaged value reads as 1). */
export function storedInitType(): number {
  const kind = Number(Storage.getItem('initType'));
  return kind === 2 || kind === 3 ? kind : 1;
}

/** The seven lines of a story of `kind`, for the player's age and total assets. */
export function storyText(kind: number, age: number, asset: number): string {
  const ageLine = '这一天，刚好是你' + highlight(String(age)) + '岁的生日';
  const savingsLine = '你查了查存款，只有' + highlight(addCommas(asset)) + '元钱';
  const goalLine = '你立了一个flag：' + highlight('45') + '岁前，挣它' + highlight('一个亿') + '!';
  const stories: Record<number, string[]> = {
    1: [
      '周一的早晨，身为公司' + highlight('“十佳员工”') + '的你，莫名其妙地被公司辞退了',
      ageLine,
      '你从疑惑到怀疑，从震惊到哀求，最后歇斯底里',
      savingsLine,
      '你第一次有了' + highlight('创业') + '的念头',
      goalLine,
      '从此，你开始了新的人生...',
    ],
    2: [
      '周一的早晨，你突然被公司派到' + highlight('非洲') + '工作',
      ageLine,
      '从此你和另一半一个在非洲，一个在印度，天各一方',
      '你毅然决定辞职',
      savingsLine,
      goalLine,
      highlight('创业') + '之路就此开始...',
    ],
    3: [
      '周一的早晨，老板' + BOSS_NICKNAME + '把你叫进了他的办公室',
      '他摘下他的' + highlight('劳力士') + '，让你戴了一分钟',
      '那是漫长的一分钟',
      '你感动得热泪盈眶、说不出话，发誓要成为下一个他，当场递交了辞呈，决定' + highlight('创业'),
      savingsLine,
      goalLine,
      '你的人生就此被改写...',
    ],
  };
  return (stories[kind] ?? stories[1]).map((line) => line + '<br/>').join('');
}

export const storyMethods = {
  /** Draws which story this run tells and stores it. */
  computeInitType(this: Game): void {
    const r = randomNum(1, 100);
    const kind = r <= 33 ? 1 : r <= 66 ? 2 : 3;
    Storage.setItem('initType', String(kind));
  },

  displayInitialHint(this: Game): void {
    engine.sound.playSound('sounds/hint.wav');
    const dialog = scene(DIALOG);
    if (!dialog) return;
    const offered = offerVideo([dialog.getChildByName('playMovie'), dialog.getChildByName('text_movie1')]);
    showAll(dialog, ['btn_hint_pick', 'text_hint_pick', 'btn_close'], false);
    setSkin(dialog.getChildByName('image_text_incident'), 'GameUi/image_text_preface.png');
    scrollTop(dialog.getChildByName('Panel'));
    dialog.visible = true;
    engine.clock.once(CLOSE_DELAY_MS, this, this.displayCloseBtn);
    if (offered) {
      const video = dialog.getChildByName('playMovie');
      centreTouchArea(video);
      video?.on('click', this, this.doubleCash);
      setText(dialog.getChildByName('text_movie1'), '（开局现金*2）');
    }
    const text = storyText(storedInitType(), Math.floor(this.time / 2), this.player.asset);
    setRich(dialog.find('Panel/prefacehinttext'), text, 20);
  },

  /** The delay is over: the story can now be closed. */
  displayCloseBtn(this: Game): void {
    const dialog = scene(DIALOG);
    if (!dialog) return;
    const close = dialog.getChildByName('btn_close');
    show(close, true);
    close?.on('mousedown', this, this.closeInitialHint, [1]);
  },

  /**
   * Closes the dialog: 1 the story by its close button, 2 the story by the doubling video's
   * grant (whose notice leads to the news), 3 the class reunion by its confirm.
   */
  closeInitialHint(this: Game, mode: number): void {
    engine.sound.playSound('sounds/btn.wav');
    // A story closed before its delay ran out must not grow a close button later.
    engine.clock.clear(this, this.displayCloseBtn);
    const dialog = scene(DIALOG);
    show(dialog, false);
    if (mode === 1 || mode === 3) this.displayInfoHint();
    if (mode === 1 || mode === 2) {
      dialog?.getChildByName('playMovie')?.off('click', this, this.doubleCash);
      dialog?.getChildByName('btn_close')?.off('mousedown', this, this.closeInitialHint);
    }
    if (mode === 3) dialog?.getChildByName('btn_hint_pick')?.off('click', this, this.closeInitialHint);
  },

  /** The run is ending: no timer or binding of it may stay on the shared dialog. */
  endInitialHint(this: Game): void {
    engine.clock.clear(this, this.displayCloseBtn);
    const dialog = scene(DIALOG);
    if (!dialog) return;
    dialog.getChildByName('playMovie')?.off('click', this, this.doubleCash);
    dialog.getChildByName('btn_close')?.off('mousedown', this, this.closeInitialHint);
    dialog.getChildByName('btn_hint_pick')?.off('click', this, this.closeInitialHint);
    dialog.visible = false;
  },
};

export type StoryMethods = typeof storyMethods;
