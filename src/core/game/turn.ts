/** Game's turn step, the turn news and showing the news again. */
import { engine, type Node } from '../../engine';
import { addCommas, randomNum, turnsAsYears } from '../helpers';
import { highlight, LINE_END as BR, TAG_MESSAGE as NEWS_TAG } from '../markup';
import type { Game } from '../Game';
import { videoOffersShown } from '../ui/videoOffer';
import { scrollTop, setRich, setSkin } from '../ui/nodes';
import { KeptPart } from '../ui/keptPart';

/** The lines one after the other, each followed by `end`. */
function joined(lines: readonly string[], end: string): string {
  let text = '';
  for (let i = 0; i < lines.length; i++) text += lines[i] + end;
  return text;
}

/** The last time at which house prices still rise. */
const LAST_HOUSE_RISE = 58;

const NEWS_DIALOG = new KeptPart('infohintcanvas');
const NEWS_PANEL = new KeptPart('Panel');
const NEWS_TITLE = new KeptPart('image_text');
const NEWS_TEXT = new KeptPart('Panel/infohinttext');
const NEWS_CLOSE = new KeptPart('btn_hint_pick');
const NEXT_LABEL = new KeptPart('footPanel/image_text_next');

function showNews(dialog: Node, text: string): void {
  scrollTop(NEWS_PANEL.in(dialog));
  setSkin(NEWS_TITLE.in(dialog), 'GameUi/image_text_info.png');
  setRich(NEWS_TEXT.in(dialog), text, 22);
  dialog.visible = true;
}

export const turnMethods = {
  nextQuarter(this: Game): void {
    const canvas = this.gamecanvas;
    if (!canvas || this.ended) return;
    if (this.time >= this.endTime) {
      // The two more years are a video's reward: where none can play there is nothing to offer.
      if (this.extendTimes === 1 && videoOffersShown()) this.openExtendHint();
      else this.openScoreHintCanvas();
      return;
    }
    const player = this.player;
    const activity = this.activityControl;
    player.lastasset = player.asset;
    const label = NEXT_LABEL.in(canvas);
    if (this.timeStopFlag === 0) {
      this.time += 1;
      this.writeAgeText();
      setSkin(label, this.time % 2 === 0 ? 'GameUi/image_text_next1.png' : 'GameUi/image_text_next2.png');
      if (this.time <= LAST_HOUSE_RISE) activity.updateComsumeCost();
      this.healthyControl.updateTime(this.time);
      this.historyControl.updateTime(this.time);
      this.lastTimeStopFlag = 0;
    } else {
      this.timeStopFlag = 0;
      this.lastTimeStopFlag = 1;
      setSkin(label, 'GameUi/image_text_next3.png');
    }
    if (player.hospital === 2) player.updateHospitalTime();
    if (player.born === 2) player.updateBornTime();
    this.marketControl.updateTime();
    this.companyControl.updateTime();
    activity.updateTime();
    this.advanceControl.updateTime();
    this.updateAsset();
    player.updateAssetChange();
    if (activity.insureFlag === 1) activity.updateInsureTime();
    if (activity.watchFlag === 1) this.updateTimeStopFlag();
    if (this.time % 10 === 0 && this.lastTimeStopFlag === 0) this.displayAssociationHint();
    else this.displayInfoHint();
  },

  updateTimeStopFlag(this: Game): void {
    if (randomNum(1, 100) <= 10) this.timeStopFlag = 1;
  },

  /** The turn news, assembled from the controllers' and the player's public fields. */
  composeNews(this: Game): string {
    const market = this.marketControl;
    const activity = this.activityControl;
    const advance = this.advanceControl;
    const player = this.player;
    let text = joined(market.messageSet, '') + joined(this.companyControl.messageSet, BR);
    if (advance.advanceFlag === 1 && advance.advanceMesFlag === 0) {
      text += NEWS_TAG + '总资产过亿，' + highlight('进阶') + '玩法开启' + BR;
      advance.advanceMesFlag = 1;
    }
    text += joined(advance.messageSet, BR);
    if (player.hospital === 1) {
      if (player.assetchange >= 5) text += NEWS_TAG + highlight('资产增幅过高') + '，过度惊喜，健康减少30' + BR;
      else if (player.assetchange <= 0.2) text += NEWS_TAG + highlight('资产降幅过高') + '，过度悲伤，健康减少30' + BR;
    } else if (player.hospital === 2) {
      text += NEWS_TAG + '你正处于' + highlight('住院') + '期间，' + turnsAsYears(player.hospitaltime) + '年后出院' + BR;
    }
    const children = activity.childSet;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child.childage !== 0) continue;
      const sex = child.childtype === 1 ? '男孩' : child.childtype === 2 ? '女孩' : '';
      if (!sex) continue;
      if (this.chooseRole === 2) {
        text += NEWS_TAG + '成功诞下一名' + sex + '！孩子将以两倍速长大。你将享受' + turnsAsYears(player.borntime) + '年产假' + BR;
      } else {
        text += NEWS_TAG + '妻子诞下一名' + sex + '！孩子将以两倍速长大' + BR;
      }
    }
    if (activity.cashGainFlag === 1) {
      const early = randomNum(1, 100) <= 50;
      const festival = this.time % 2 === 0 ? (early ? '情人节来临，' : '“520”来临，') : early ? '七夕节来临，' : '双十一来临，';
      const giver = this.chooseRole === 2 ? '获得丈夫富家公子赠与的现金' : '获得妻子富家千金赠与的现金';
      text += NEWS_TAG + festival + giver + highlight(addCommas(activity.cashGain)) + BR;
    }
    text += joined(activity.messageSet, '');
    if (market.giftFlag === 1) text += market.giftMes;
    if (activity.insurePayFlag === 1) {
      text += activity.insurePayMes;
      activity.insurePayFlag = 0;
    }
    if (activity.insureEndFlag === 1) {
      text += activity.insureEndMes;
      activity.insureEndFlag = 0;
    }
    if (activity.loanEndFlag === 1) {
      text += activity.loanEndMes;
      activity.loanEndFlag = 0;
    }
    if (activity.watchFlag === 1 && this.timeStopFlag === 1) {
      text += NEWS_TAG + '劳力士特效触发，' + highlight('时间停止') + '半年' + BR;
    }
    return text;
  },

  displayInfoHint(this: Game): void {
    engine.sound.playSound('sounds/hint.wav');
    const dialog = NEWS_DIALOG.inRoot();
    if (!dialog || this.ended) return;
    this.messageText = this.composeNews();
    showNews(dialog, this.messageText);
    NEWS_CLOSE.in(dialog)?.on('click', this, this.closeInfoHint, [1]);
  },

  openInfoHint(this: Game): void {
    engine.sound.playSound('sounds/btn.wav');
    const dialog = NEWS_DIALOG.inRoot();
    if (!dialog) return;
    showNews(dialog, this.messageText);
    NEWS_CLOSE.in(dialog)?.on('click', this, this.closeInfoHint, [0]);
  },

  closeInfoHint(this: Game, mode: number): void {
    engine.sound.playSound('sounds/close.wav');
    const dialog = NEWS_DIALOG.inRoot();
    if (!dialog) return;
    dialog.visible = false;
    NEWS_CLOSE.in(dialog)?.off('click', this, this.closeInfoHint);
    if (mode === 1 && this.player.hospital === 1 && this.player.born === 1) this.incidentControl.computeIncidentRate();
  },
};

export type TurnMethods = typeof turnMethods;
