/**
 * Start's talent tree window and purchases. The window is made afresh from its layout on each
 * opening; a press on a talent opens its confirmation on the shared dialog `healthhintcanvas`;
 * only the server's reply raises a level and rewrites the stored talent code.
 */
import { Button, engine, Image, Label, Panel, Storage } from '../../engine';
import { claimDialog, releaseDialog } from '../../core/ui/dialogOwner';
import { toNumber } from '../../core/helpers';
import { dialogName } from '../../core/markup';
import type { Start } from '../Start';
import { TalentData } from '../TalentData';
import { applyPurchase, readTalentCode, TALENT_CODE_KEY, TALENT_GROUP_SIZES, talentIndex } from '../../core/talents';
import { readReply } from './replyReader';
import { part, registryScene, setExecuteLine, setText, showAll, sizeToStage } from '../../core/ui/nodes';
import { RequestCode } from '../../protocol/requestCodes';

/** "投资有道" (row 1, 0) shows its numbers as tenths: a gain of 2 per level is 0.2 %. */
const TENTH_ROW = [1, 0] as const;
const OFFER_BUTTONS = ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];

/** A number as its shortest decimal, free of the noise of binary fractions (0.6, not 0.6000000000000001). */
function plainNumber(value: number): string {
  return String(Number(value.toPrecision(12)));
}

/** The effect text with its "X" replaced by the amounts of the given levels ("0→20000"). */
function effectAt(row: TalentData, tenths: boolean, ...levels: number[]): string {
  if (row.talentclass !== 1) return row.illustrate;
  const amount = (level: number) => plainNumber((level * (row.talentgain ?? 0)) / (tenths ? 10 : 1));
  return row.illustrate.replace('X', levels.map(amount).join('→'));
}

/** The diamonds the main menu shows; 0 when it is missing or shows no number. */
function diamondsShown(): number {
  const count = part(registryScene('maincanvas'), 'text_talentnum');
  return count instanceof Label ? toNumber(count.text) : 0;
}

export const talentsMethods = {
  /** Rebuilds the talent rows from the stored code: groups of 7, 5, 9 and 9. */
  createTalentSet(this: Start): void {
    const code = readTalentCode();
    this.talentSet = TALENT_GROUP_SIZES.map((size, i) =>
      Array.from({ length: size }, (_, j) => {
        const k = talentIndex(i + 1, j + 1);
        const row = new TalentData();
        row.init(i + 1, j + 1, code[2 * k], code[2 * k + 1]);
        return row;
      }),
    );
  },

  /** Opens the window; a press while one is open or still loading opens no second one. */
  loadTalentScene(this: Start): void {
    if (this.talenthintcanvas || this.talentWindowLoading) return;
    engine.sound.playSound('sounds/open.wav');
    this.createTalentSet();
    this.talentWindowLoading = true;
    engine.loader.openScene('TalentHintCanvas', (scene) => {
      this.talentWindowLoading = false;
      if (!scene) return;
      sizeToStage(part(scene, 'image_bg'));
      setText(part(scene, 'text_talentnum'), String(diamondsShown()));
      const panel = part(scene, 'Panel');
      if (panel instanceof Panel) panel.vScrollBar.visible = false;
      part(scene, 'btn_close')?.on('click', this, this.closeTalentWindow);
      this.talenthintcanvas = scene;
      this.updateTalentScene();
      this.talentSet.forEach((group, i) =>
        group.forEach((_, j) => part(scene, `Panel/btn_talent${i + 1}_${j + 1}`)?.on('click', this, this.openExecuteHint, [[i, j]])),
      );
      scene.visible = true;
      engine.stage.root.addChild(scene);
    });
  },

  /** Each cell: its icon, coloured when open and grey when locked, and its level over its highest. */
  updateTalentScene(this: Start): void {
    const scene = this.talenthintcanvas;
    if (!scene) return;
    this.talentSet.forEach((group, i) =>
      group.forEach((row, j) => {
        const cell = `${i + 1}_${j + 1}`;
        const button = part(scene, `Panel/btn_talent${cell}`);
        if (button instanceof Button) button.skin = row.talentstatus === 1 ? row.skinaddress1 : row.skinaddress2;
        const level = part(scene, `Panel/text_info${cell}`);
        if (level instanceof Label) level.text = row.talentvalue + '/' + row.talentupvalue;
      }),
    );
  },

  closeTalentWindow(this: Start): void {
    const scene = this.talenthintcanvas;
    if (!scene) return;
    engine.sound.playSound('sounds/close.wav');
    part(scene, 'btn_close')?.off('click', this, this.closeTalentWindow);
    scene.destroy();
    this.talenthintcanvas = null;
  },

  /** The confirmation of talent row (i, j): a refusal, or the offer of its next level. */
  openExecuteHint(this: Start, [i, j]: [number, number]): void {
    const row = this.talentSet[i]?.[j];
    const dialog = registryScene('healthhintcanvas');
    if (!row || !dialog) return;
    claimDialog(dialog, this);
    showAll(dialog, OFFER_BUTTONS, false);
    const picture = part(dialog, 'image_hint_info');
    if (picture instanceof Image) picture.skin = row.skinaddress1;
    part(dialog, 'btn_close')?.on('click', this, this.closeExecutehint);

    const tenths = i === TENTH_ROW[0] && j === TENTH_ROW[1];
    const level = row.talentvalue;
    const price = row.talentcost;
    const upgrade = effectAt(row, tenths, level, level + 1);
    let lines: [string, string];
    let offer = false;
    if (row.talentstatus === 0) lines = ['请先开启上一阶天赋', upgrade];
    else if (level >= row.talentupvalue) lines = ['该天赋值已到达上限', effectAt(row, tenths, level)];
    else if (diamondsShown() < price) lines = ['升级天赋需花费' + price + '钻石，钻石不足', upgrade];
    else {
      offer = true;
      const name = dialogName(row.talentname);
      if (row.talentclass === 1) lines = ['花费' + price + '钻石升级' + name + '？', upgrade];
      else if (row.talentclass === 2) lines = ['花费' + price + '钻石开启' + name + '？', row.illustrate];
      else lines = ['花费' + price + '钻石' + row.illustrate + '？', ''];
    }
    engine.sound.playSound(offer ? 'sounds/open.wav' : 'sounds/false.wav');
    setExecuteLine(dialog, 1, lines[0]);
    setExecuteLine(dialog, 2, lines[1]);
    if (!offer) return;
    showAll(dialog, OFFER_BUTTONS, true);
    part(dialog, 'btn_hint_pick')?.on('click', this, this.checkConnectState, [[RequestCode.addTalent, i, j]]);
    part(dialog, 'btn_hint_cancel')?.on('click', this, this.closeExecutehint);
  },

  /** Closes the confirmation; the shared dialog is hidden only while it still shows a talent. */
  closeExecutehint(this: Start): void {
    const dialog = registryScene('healthhintcanvas');
    if (!dialog) return;
    part(dialog, 'btn_hint_pick')?.off('click', this, this.checkConnectState);
    part(dialog, 'btn_close')?.off('click', this, this.closeExecutehint);
    part(dialog, 'btn_hint_cancel')?.off('click', this, this.closeExecutehint);
    if (releaseDialog(dialog, this)) engine.sound.playSound('sounds/close.wav');
  },

  /** The server's answer to a purchase: only a confirmed one below the highest level counts. */
  addTalent(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendAddTalent');
    if (!reply) return;
    engine.sound.playSound('sounds/hint.wav');
    if (reply.state === 1) this.refreshDiamonds();
    const row = this.talentSet[reply.group]?.[reply.index];
    if (reply.state !== 1 || !row || row.talentvalue >= row.talentupvalue) return;
    this.updateTalentInfo(reply.group, reply.index);
    this.updateTalentScene();
    if (toNumber(Storage.getItem('task3Num')) === 0) {
      Storage.setItem('task3Num', '1');
      this.checkConnectState([RequestCode.taskData, 0, 0]);
    }
  },

  /** Writes one more level of row (i, j), and the opening of the next talent, into the stored code. */
  updateTalentInfo(this: Start, i: number, j: number): void {
    Storage.setItem(TALENT_CODE_KEY, applyPurchase(readTalentCode(), talentIndex(i + 1, j + 1)));
    this.createTalentSet();
  },
};

export type TalentsMethods = typeof talentsMethods;
