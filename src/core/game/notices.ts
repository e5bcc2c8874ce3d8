/**
 * Game's small dialogs: the strategy guide, the quit dialog, the extension offer, the hospital
 * notice, the nurse-spouse recovery, and Game's own simple hint with its flags:
 * 1 a notice closed by the next press, 2 the hospital notice (3 when it closes by its close
 * button), 4 the doubled starting cash (its close shows the news), 5 the cash video's notice.
 */
import { engine, type Node } from '../../engine';
import { claimDialog, ownsDialog, releaseDialog } from '../ui/dialogOwner';
import { toNumber, turnsAsYears } from '../helpers';
import type { Game } from '../Game';
import { centreTouchArea, scene, setText, show, showAll } from '../ui/nodes';

const NOTICE = 'simplehintcanvas';
const BUTTONS = ['btn_close', 'btn_hint_pick', 'btn_hint_cancel', 'text_hint_pick', 'text_hint_cancel'];
const VIDEO = ['playMovie', 'text_movie1'];

/** Takes the shared notice for Game and writes its two lines; null when it is not parked. */
function takeNotice(owner: Game, text1: string, text2: string): Node | null {
  const notice = scene(NOTICE);
  if (!notice) return null;
  claimDialog(notice, owner);
  showAll(notice, BUTTONS, false);
  setText(notice.getChildByName('text_hint_info1'), text1);
  setText(notice.getChildByName('text_hint_info2'), text2);
  return notice;
}

export const noticeMethods = {
  openStrategyHint(this: Game): void {
    engine.sound.playSound('sounds/hint.wav');
    const guide = scene('strategyinfocanvas');
    if (!guide) return;
    guide.visible = true;
    guide.getChildByName('btn_close')?.on('click', this, this.closeStrategyInfo);
  },

  closeStrategyInfo(this: Game): void {
    engine.sound.playSound('sounds/close.wav');
    const guide = scene('strategyinfocanvas');
    if (!guide) return;
    guide.getChildByName('btn_close')?.off('click', this, this.closeStrategyInfo);
    guide.visible = false;
  },

  openQuitHint(this: Game): void {
    engine.sound.playSound('sounds/btn.wav');
    const notice = takeNotice(this, '是否提前结束奋斗生涯？', '');
    if (!notice) return;
    showAll(notice, VIDEO, false);
    showAll(notice, BUTTONS, true);
    notice.getChildByName('btn_hint_pick')?.on('click', this, this.openScoreHint);
    notice.getChildByName('btn_close')?.on('click', this, this.closeQuitHint);
    notice.getChildByName('btn_hint_cancel')?.on('click', this, this.closeQuitHint);
  },

  closeQuitHint(this: Game): void {
    engine.sound.playSound('sounds/btn.wav');
    const notice = scene(NOTICE);
    if (!notice) return;
    notice.getChildByName('btn_hint_pick')?.off('click', this, this.openScoreHint);
    notice.getChildByName('btn_close')?.off('click', this, this.closeQuitHint);
    notice.getChildByName('btn_hint_cancel')?.off('click', this, this.closeQuitHint);
    releaseDialog(notice, this);
  },

  openScoreHint(this: Game): void {
    this.closeQuitHint();
    this.openScoreHintCanvas();
  },

  openExtendHint(this: Game): void {
    engine.sound.playSound('sounds/btn.wav');
    const notice = takeNotice(this, '游戏即将结束，是否继续奋斗2年？', '');
    if (!notice) return;
    show(notice.getChildByName('btn_close'), true);
    showAll(notice, VIDEO, true);
    const video = notice.getChildByName('playMovie');
    centreTouchArea(video);
    video?.on('click', this, this.extendGame);
    setText(notice.getChildByName('text_movie1'), '（继续奋斗）');
    notice.getChildByName('btn_close')?.on('click', this, this.noExtendGame);
    this.extendHintOpen = 1;
  },

  noExtendGame(this: Game): void {
    this.closeExtendHint();
    this.openScoreHintCanvas();
  },

  closeExtendHint(this: Game): void {
    engine.sound.playSound('sounds/btn.wav');
    this.extendHintOpen = 0;
    const notice = scene(NOTICE);
    if (!notice) return;
    notice.getChildByName('playMovie')?.off('click', this, this.extendGame);
    notice.getChildByName('btn_close')?.off('click', this, this.noExtendGame);
    if (ownsDialog(notice, this)) showAll(notice, VIDEO, false);
    releaseDialog(notice, this);
  },

  /** A trade sent the player to hospital: data = [2, half-years of the stay]. */
  openHospitalHint(this: Game, data: unknown): void {
    if (this.player.hospitaltime !== 2 || !Array.isArray(data)) return;
    const years = turnsAsYears(toNumber(data[1]));
    if (this.avoidHospitalTimes > 0) this.openSimpleHint('日夜操劳，你终于生病，住院' + years + '年', '', 2);
    else this.openSimpleHint('日夜操劳，你终于生病住院', years + '年后出院', 2);
  },

  /** The nurse or doctor spouse turns a stay into a paid full recovery. */
  avoidHospital(this: Game): void {
    const health = this.player.healthy;
    const cost = this.healthyControl.computeHealthyCost(health);
    this.healthyControl.addHealthy(health);
    const carer = this.chooseRole === 2 ? '在丈夫温柔医师的照顾下' : '在妻子温柔护士的照顾下';
    this.openSimpleHint(carer, '你花费' + this.addCommas(cost) + '免除了住院', 1);
  },

  openSimpleHint(this: Game, text1: string, text2: string, flag: number): void {
    engine.sound.playSound(flag === 2 ? 'sounds/false.wav' : 'sounds/hint.wav');
    const notice = takeNotice(this, text1, text2);
    if (!notice) return;
    const close = notice.getChildByName('btn_close');
    if (flag === 2 && this.avoidHospitalTimes > 0) {
      show(close, true);
      showAll(notice, VIDEO, true);
      close?.on('mousedown', this, this.closeSimpleHint, [3]);
      const video = notice.getChildByName('playMovie');
      centreTouchArea(video);
      video?.on('click', this, this.avoidHospitalByAd);
      setText(notice.getChildByName('text_movie1'), '（免除住院，恢复健康值）');
      this.hospitalHintOpen = 1;
      return;
    }
    // A notice without a video never shows another owner's video button.
    showAll(notice, VIDEO, false);
    if (flag === 4 || flag === 5) {
      show(close, true);
      close?.on('mousedown', this, this.closeSimpleHint, [flag]);
    } else {
      engine.stage.root.on('mousedown', this, this.closeSimpleHint, [flag]);
    }
  },

  closeSimpleHint(this: Game, flag: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const notice = scene(NOTICE);
    if (!notice) return;
    const close = notice.getChildByName('btn_close');
    const mine = ownsDialog(notice, this);
    if (flag === 3) {
      this.hospitalHintOpen = 0;
      if (mine) showAll(notice, VIDEO, false);
      notice.getChildByName('playMovie')?.off('click', this, this.avoidHospitalByAd);
      close?.off('mousedown', this, this.closeSimpleHint);
    } else if (flag === 4 || flag === 5) {
      close?.off('mousedown', this, this.closeSimpleHint);
    } else {
      engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    }
    releaseDialog(notice, this);
    if (flag === 4) this.displayInfoHint();
  },
};

export type NoticeMethods = typeof noticeMethods;
