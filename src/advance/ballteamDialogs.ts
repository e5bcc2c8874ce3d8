/**
 * The ball-team dialogs: the purchase offer and its refusals and the sale on the shared
 * "healthhintcanvas", the owned team's dialog "ballteamthintcanvas" with its four upgrades, and
 * the actions behind them.
 */
import { dialogName } from '../core/markup';
import { claimDialog, releaseDialog } from '../core/ui/dialogOwner';
import { scene, setExecuteLine, setSkin, setText, showAll } from '../core/ui/nodes';
import { engine, type Node } from '../engine';
import type { AdvanceControl } from './AdvanceControl';
import type { BallteamData } from './BallteamData';

const TRADE_DIALOG = 'healthhintcanvas';
const TEAM_DIALOG = 'ballteamthintcanvas';
const CHOICES = ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];
const PURCHASE_HEALTH = 10;
const ATTRIBUTES = ['进攻', '防守', '战术', '环境'];

/** Closing modes. */
const REFUSAL = 0;
const PURCHASE = 1;
const OWNED = 2;
const SALE = 3;

function teamName(team: BallteamData): string {
  return dialogName(team.ballteamname);
}

export const ballteamMethods = {
  /** The purchase dialog of a team not owned, the owned team's dialog otherwise. */
  openBallteamHint(this: AdvanceControl, index: number): void {
    const team = this.ballteamSet[index];
    if (!team) return;
    if (team.ballteamstatus === 1) this.openOwnedHint(index);
    else this.openPurchaseHint(index);
  },

  openPurchaseHint(this: AdvanceControl, index: number): void {
    const team = this.ballteamSet[index];
    const dialog = scene(TRADE_DIALOG);
    if (!team || !dialog) return;
    const cash = this.storedCash();
    const value = this.addCommas(team.ballteamcost);
    let lines: [string, string] | null = null;
    if (this.ballteamNum >= this.ballteamMaxNum) lines = ['已拥有' + this.ballteamNum + '家球队', '数量到达上限'];
    else if (this.ballteamBuyNum >= this.ballteamBuyMaxNum) lines = ['此半年已购买' + this.ballteamBuyNum + '家球队', '下半年才能继续购买'];
    else if (cash < team.ballteamcost) lines = ['购买' + teamName(team) + '队需花费' + value, '现金不足'];
    this.showTradeDialog(dialog, team);
    if (lines) {
      engine.sound.playSound('sounds/false.wav');
      showAll(dialog, CHOICES, false);
      setExecuteLine(dialog, 1, lines[0]);
      setExecuteLine(dialog, 2, lines[1]);
      dialog.getChildByName('btn_close')?.on('click', this, this.closeExecutehint, [REFUSAL]);
      return;
    }
    engine.sound.playSound('sounds/open.wav');
    showAll(dialog, CHOICES, true);
    setText(dialog.getChildByName('text_hint_pick'), '确定');
    setText(dialog.getChildByName('text_hint_cancel'), '取消');
    setExecuteLine(dialog, 1, '花费' + value + '购买' + teamName(team) + '队？');
    setExecuteLine(dialog, 2, '');
    dialog.getChildByName('btn_hint_pick')?.on('click', this, this.executeconsume, [[index, 0]]);
    dialog.getChildByName('btn_close')?.on('click', this, this.closeExecutehint, [PURCHASE]);
    dialog.getChildByName('btn_hint_cancel')?.on('click', this, this.closeExecutehint, [PURCHASE]);
  },

  showTradeDialog(this: AdvanceControl, dialog: Node, team: BallteamData): void {
    claimDialog(dialog, this);
    setSkin(dialog.getChildByName('image_hint_info'), team.skinaddress);
    // Other owners of the shared dialog may have hidden its close button.
    showAll(dialog, ['btn_close'], true);
  },

  openOwnedHint(this: AdvanceControl, index: number): void {
    const dialog = scene(TEAM_DIALOG);
    if (!dialog) return;
    engine.sound.playSound('sounds/open.wav');
    claimDialog(dialog, this);
    this.drawOwnedHint(index);
    for (let k = 1; k <= 4; k++) dialog.getChildByName(`btn_value${k}`)?.on('click', this, this.upgradeBallteam, [[index, k]]);
    dialog.getChildByName('btn_close')?.on('click', this, this.closeExecutehint, [OWNED]);
  },

  drawOwnedHint(this: AdvanceControl, index: number): void {
    const team = this.ballteamSet[index];
    const dialog = scene(TEAM_DIALOG);
    if (!team || !dialog) return;
    setSkin(dialog.getChildByName('image_hint_info'), team.skinaddress);
    setText(dialog.getChildByName('text_mes1'), team.ballteamname);
    setText(dialog.getChildByName('text_mesnum2'), this.addCommas(team.ballteamcost));
    setText(dialog.getChildByName('text_mesnum3'), String(team.ballteamsumvalue));
    for (let k = 1; k <= 4; k++) setText(dialog.getChildByName(`text_valuenum${k}`), String(team.level(k)));
  },

  upgradeBallteam(this: AdvanceControl, data: [number, number]): void {
    const [index, k] = data;
    const team = this.ballteamSet[index];
    if (!team || k < 1 || k > 4) return;
    const fee = this.addCommas(team.fee(k));
    const attribute = ATTRIBUTES[k - 1];
    if (this.storedCash() < team.fee(k)) {
      this.openSimpleHint(0, index, k, '升级' + attribute + '属性需花费' + fee, '现金不足', 2);
    } else {
      this.openSimpleHint(1, index, k, '花费' + fee + '升级' + attribute + '属性', '', 3);
    }
  },

  executeBallteam(this: AdvanceControl, index: number, j: number, cash: number): void {
    const team = this.ballteamSet[index];
    if (!team) return;
    if (j === 0) this.buyBallteam(team, cash);
    else if (j >= 1 && j <= 4) this.upgradeConfirmed(index, team, j, cash);
  },

  /** The purchase: the team is owned before the cash leaves, so the total assets hold it. */
  buyBallteam(this: AdvanceControl, team: BallteamData, cash: number): void {
    const cost = team.ballteamcost;
    const allowed = this.ballteamNum < this.ballteamMaxNum && this.ballteamBuyNum < this.ballteamBuyMaxNum;
    if (allowed && team.ballteamstatus === 0 && cash >= cost) {
      engine.sound.playSound('sounds/buy.wav');
      team.ballteamstatus = 1;
      this.ballteamNum += 1;
      this.ballteamBuyNum += 1;
      this.eventdis.event('updatePlayerAttri', [1, -cost]);
      this.eventdis.event('updatePlayerAttri', [6, -PURCHASE_HEALTH]);
      this.eventdis.event('computeHospital');
      this.eventdis.event('updateHistory', [15, team.ballteamname]);
    }
    this.closeExecutehint(PURCHASE);
    this.displayAdvanceType();
  },

  /** A confirmed upgrade: the cash is tested first; a refused one charges and draws nothing. */
  upgradeConfirmed(this: AdvanceControl, index: number, team: BallteamData, k: number, cash: number): void {
    const fee = team.fee(k);
    if (cash < fee) {
      this.closeSimpleHint(1);
      return;
    }
    engine.sound.playSound('sounds/buy.wav');
    const attribute = ATTRIBUTES[k - 1];
    if (team.computeUpgrade() === 0) {
      this.eventdis.event('updatePlayerAttri', [1, -fee]);
      this.closeSimpleHint(1);
      this.openSimpleHint(0, 0, 0, attribute + '属性升级失败', '', 2);
      return;
    }
    const old = team.level(k);
    team.setLevel(k, old + 1);
    team.computeSumValue();
    team.updateCost();
    this.eventdis.event('updatePlayerAttri', [1, -fee]);
    this.closeSimpleHint(1);
    this.openSimpleHint(0, 0, 0, attribute + '属性升级成功', old + '→' + (old + 1), 1);
    this.drawOwnedHint(index);
    this.displayAdvanceType();
  },

  openNonExecuteHint(this: AdvanceControl, index: number): void {
    if (this.refuseWhileAway() || this.status !== 1) return;
    const team = this.ballteamSet[index];
    const dialog = scene(TRADE_DIALOG);
    if (!team || team.ballteamstatus !== 1 || !dialog) return;
    engine.sound.playSound('sounds/open.wav');
    this.showTradeDialog(dialog, team);
    showAll(dialog, CHOICES, true);
    setText(dialog.getChildByName('text_hint_pick'), '确定');
    setText(dialog.getChildByName('text_hint_cancel'), '取消');
    setExecuteLine(dialog, 1, '出售' + teamName(team) + '队，套现' + this.addCommas(team.ballteamcost) + '？');
    setExecuteLine(dialog, 2, '');
    dialog.getChildByName('btn_hint_pick')?.on('click', this, this.nonexecuteconsume, [index]);
    dialog.getChildByName('btn_close')?.on('click', this, this.closeExecutehint, [SALE]);
    dialog.getChildByName('btn_hint_cancel')?.on('click', this, this.closeExecutehint, [SALE]);
  },

  /** The sale at the market value; the team leaves the list before the cash arrives. */
  nonexecuteconsume(this: AdvanceControl, index: number): void {
    const team = this.ballteamSet[index];
    engine.sound.playSound('sounds/sell.wav');
    if (team && team.ballteamstatus === 1) {
      const value = team.ballteamcost;
      team.ballteamstatus = 0;
      this.ballteamNum -= 1;
      this.ballteamSet.splice(index, 1);
      this.eventdis.event('updatePlayerAttri', [1, value]);
    }
    this.closeExecutehint(SALE);
    this.displayAdvanceType();
  },

  closeBallteamHint(this: AdvanceControl, mode: number): void {
    engine.sound.playSound('sounds/close.wav');
    if (mode === OWNED) {
      const dialog = scene(TEAM_DIALOG);
      if (!dialog) return;
      releaseDialog(dialog, this);
      for (let k = 1; k <= 4; k++) dialog.getChildByName(`btn_value${k}`)?.off('click', this, this.upgradeBallteam);
      dialog.getChildByName('btn_close')?.off('click', this, this.closeExecutehint);
      return;
    }
    const dialog = scene(TRADE_DIALOG);
    if (!dialog) return;
    releaseDialog(dialog, this);
    dialog.getChildByName('btn_close')?.off('click', this, this.closeExecutehint);
    dialog.getChildByName('btn_hint_cancel')?.off('click', this, this.closeExecutehint);
    if (mode === PURCHASE) dialog.getChildByName('btn_hint_pick')?.off('click', this, this.executeconsume);
    if (mode === SALE) dialog.getChildByName('btn_hint_pick')?.off('click', this, this.nonexecuteconsume);
  },
};

export type BallteamMethods = typeof ballteamMethods;
