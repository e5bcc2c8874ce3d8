/**
 * Game's small dialogs: the strategy guide, the quit dialog, the extension offer, the hospital
 * notice, the nurse-spouse recovery, and Game's own simple hint with its flags:
 * 1 a notice closed by the next press, 2 the hospital notice (3 when it closes by its close
 * button), 4 the doubled starting cash (its close shows the news), 5 the cash video's notice.
 */
import { engine } from '../../engine';
import { releaseDialog } from '../ui/dialogOwner';
import { turnsAsYears } from '../helpers';
import type { Game } from '../Game';
import { hideNoticeVideo, NOTICE, NOTICE_BUTTONS, NOTICE_VIDEO, showNoticeVideo, takeNotice } from '../ui/notice';
import { scene, show, showAll } from '../ui/nodes';
import { videoOffersShown } from '../ui/videoOffer';
import type { GameEvents } from '../events';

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
    showAll(notice, NOTICE_VIDEO, false);
    showAll(notice, NOTICE_BUTTONS, true);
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
    showNoticeVideo(notice, this, { caption: '（继续奋斗）', handler: this.extendGame });
    notice.getChildByName('btn_close')?.on('click', this, this.noExtendGame);
    this.extendHintOpen = true;
  },

  noExtendGame(this: Game): void {
    this.closeExtendHint();
    this.openScoreHintCanvas();
  },

  closeExtendHint(this: Game): void {
    engine.sound.playSound('sounds/btn.wav');
    this.extendHintOpen = false;
    const notice = scene(NOTICE);
    if (!notice) return;
    hideNoticeVideo(notice, this, this.extendGame);
    notice.getChildByName('btn_close')?.off('click', this, this.noExtendGame);
    releaseDialog(notice, this);
  },

  /** A trade sent the player to hospital: data = [2, half-years of the stay]. */
  openHospitalHint(this: Game, [, turns]: GameEvents['openHospitalHint']): void {
    if (this.player.hospitaltime !== 2) return;
    const years = turnsAsYears(turns);
    if (this.hospitalVideoOffered()) this.openSimpleHint('日夜操劳，你终于生病，住院' + years + '年', '', 2);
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

  /** The hospital notice offers its video while one is left and videos can play here. */
  hospitalVideoOffered(this: Game): boolean {
    return this.avoidHospitalTimes > 0 && videoOffersShown();
  },

  /**
   * Game's own notices by flag: 1 closed by the next press, 2 the hospital notice (with the
   * skip-hospital video while one is left, which closes by its close button as flag 3), 4 the
   * doubled starting cash and 5 the cash video's notice, both closed by their close button.
   */
  openSimpleHint(this: Game, text1: string, text2: string, flag: number): void {
    if (flag === 2 && this.hospitalVideoOffered()) {
      this.notice.open(text1, text2, {
        sound: 'sounds/false.wav',
        closeBy: 'closeButton',
        closeArgs: [3],
        video: { caption: '（免除住院，恢复健康值）', handler: this.avoidHospitalByAd },
      });
      this.hospitalHintOpen = true;
      return;
    }
    this.notice.open(text1, text2, {
      sound: flag === 2 ? 'sounds/false.wav' : 'sounds/hint.wav',
      closeBy: flag === 4 || flag === 5 ? 'closeButton' : 'press',
      closeArgs: [flag],
    });
  },

  closeSimpleHint(this: Game, flag: number): void {
    if (flag === 3) this.hospitalHintOpen = false;
    this.notice.close('sounds/btn.wav');
    if (flag === 4) this.displayInfoHint();
  },
};

export type NoticeMethods = typeof noticeMethods;
