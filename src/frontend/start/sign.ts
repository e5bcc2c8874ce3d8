/** Start's daily sign-in: a run of seven days whose gifts and state the server keeps. */
import { Button, CheckBox, engine, Label, type Node } from '../../engine';
import type { Start } from '../Start';
import { readReply } from './replyReader';
import { part, registryScene, showAll, setText, showWaiting, sizeToStage } from '../../core/ui/nodes';
import { setVideoBox } from './videoBox';
import { builtScene } from './built';
import { RequestCode } from '../../protocol/requestCodes';

const DAYS = 7;

function drawDay(scene: Node, day: number, signed: boolean, glowing: boolean): void {
  showAll(scene, [`Panel/image_mask${day}`, `Panel/image_select${day}`], signed);
  showAll(scene, [`Panel/image_shine${day}`], glowing);
}

export const signMethods = {
  loadSignScene(this: Start): void {
    engine.sound.playSound('sounds/open.wav');
    const scene = registryScene('signcanvas');
    if (!scene) return;
    scene.visible = true;
    showWaiting(scene, true);
    setVideoBox(part(scene, 'checkBox'));
    sizeToStage(part(scene, 'image_bg'));
    part(scene, 'btn_close')?.on('click', this, this.closeSignWindow);
    this.checkConnectState([RequestCode.signData, 0, 0]);
  },

  getSignData(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendSignData');
    if (!reply) return;
    this.updateSignWarn(reply.today);
    if (!builtScene('signcanvas')?.visible) return;
    this.updateSignState(reply.run, reply.today);
    this.updateSignGiftNum(reply.gift1, reply.gift2, reply.gift3, reply.gift4, reply.gift5, reply.gift6, reply.gift7);
  },

  getSignRequest(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_sendSignRequest');
    if (!reply) return;
    this.refreshDiamonds();
    this.updateSignWarn(reply.today);
    if (!registryScene('signcanvas')?.visible) return;
    this.updateSignState(reply.run, reply.today);
    if (reply.signType === 1) this.openSimpleHint('恭喜签到获得' + reply.granted + '钻石(双倍)', '可用于提升天赋', 4);
    else if (reply.signType === 2) this.openSimpleHint('恭喜签到获得' + reply.granted + '钻石', '可用于提升天赋', 1);
  },

  updateSignWarn(this: Start, today: number): void {
    showAll(registryScene('maincanvas'), ['image_signwarn'], today === 1);
  },

  /** Draws the run; the day after it glows while today may be signed (a full run has no such day). */
  updateSignState(this: Start, run: number, today: number): void {
    const scene = registryScene('signcanvas');
    if (!scene || !Number.isInteger(run) || run < 0 || run > DAYS) return;
    showWaiting(scene, false);
    if (today !== 0 && today !== 1) return;
    for (let day = 1; day <= DAYS; day++) drawDay(scene, day, day <= run, today === 1 && day === run + 1);
    const button = part<Button>(scene, 'Panel/btn_hint_pick');
    const label = part<Label>(scene, 'Panel/text_hint_pick');
    if (today === 1) {
      if (button) button.skin = 'GameUi/btn_button.png';
      button?.on('click', this, this.signRequest);
      if (label) label.strokeColor = '#17679c';
    } else {
      if (button) button.skin = 'GameUi/btn_buttongray.png';
      button?.off('click', this, this.signRequest);
      if (label) label.strokeColor = '#6d6e6e';
    }
  },

  updateSignGiftNum(this: Start, ...gifts: number[]): void {
    const scene = registryScene('signcanvas');
    gifts.slice(0, DAYS).forEach((gift, i) => setText(part(scene, `Panel/text_num${i + 1}`), String(gift)));
  },

  signRequest(this: Start): void {
    const scene = registryScene('signcanvas');
    if (!scene) return;
    const box = part(scene, 'checkBox');
    if (box instanceof CheckBox && box.selected) this.playMovie(15);
    else this.checkConnectState([RequestCode.signPlain, 0, 0]);
  },

  closeSignWindow(this: Start): void {
    engine.sound.playSound('sounds/close.wav');
    const scene = registryScene('signcanvas');
    if (!scene) return;
    part(scene, 'btn_close')?.off('click', this, this.closeSignWindow);
    part(scene, 'Panel/btn_hint_pick')?.off('click', this, this.signRequest);
    scene.visible = false;
  },
};

export type SignMethods = typeof signMethods;
