/**
 * The founding dialog on "companyhintcanvas": founding a company by buying 1000 shares, its
 * refusals with the add-cash video, and the development notice of a developing company.
 */
import { addCommas, turnsAsYears } from '../core/helpers';
import { Animation, engine, Image, Label, Node, RichText } from '../engine';
import type { CompanyControl } from './CompanyControl';
import { companyRow } from './companyTable';
import { dialogName } from '../core/markup';
import { centreTouchArea } from '../core/ui/nodes';
import { storedCash } from '../core/storedCash';
import { offerVideo } from '../core/ui/videoOffer';
import { chargeTrade } from './tradeEvents';

/** Shares bought by a founding. */
const FOUNDING_SHARES = 1000;
const FOUNDING_HEALTH = 10;

interface CompanyHint {
  scene: Node;
  line1: RichText | null;
  line2: RichText | null;
  pick: Node | null;
  cancel: Node | null;
  close: Node | null;
  video: Node | null;
}

function companyHint(): CompanyHint | null {
  const scene = engine.stage.root.getChildByName('companyhintcanvas');
  if (!scene) return null;
  const box = (line: string, name: string) => {
    const found = scene.getChildByName(line)?.getChildByName(name);
    return found instanceof RichText ? found : null;
  };
  return {
    scene,
    line1: box('text_hint_info1', 'companyhinttext1'),
    line2: box('text_hint_info2', 'companyhinttext2'),
    pick: scene.getChildByName('btn_hint_pick'),
    cancel: scene.getChildByName('btn_hint_cancel'),
    close: scene.getChildByName('btn_close'),
    video: scene.getChildByName('playMovie'),
  };
}

function showChoices(scene: Node, shown: boolean): void {
  for (const name of ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel']) {
    const node = scene.getChildByName(name);
    if (node) node.visible = shown;
  }
}

const VIDEO = ['playMovie', 'text_movie1', 'text_movie2'];

function hideVideo(scene: Node): void {
  for (const name of VIDEO) {
    const node = scene.getChildByName(name);
    if (node) node.visible = false;
  }
}

/** The add-cash counter of the head panel, "(left/maximum)"; unreadable counts as none left. */
export function addCashCounter(gamecanvas: Node | null): { left: number; max: number } {
  const text = gamecanvas?.getChildByName('headPanel')?.getChildByName('text_movie2');
  const match = text instanceof Label ? /^\((\d+)\/(\d+)\)$/.exec(text.text.trim()) : null;
  return match ? { left: Number(match[1]), max: Number(match[2]) } : { left: 0, max: 0 };
}

export const companyFoundingMethods = {
  openCreateHint(this: CompanyControl, i: number): void {
    const company = this.companySet[i];
    if (!company || company.companystatus === 2 || this.refuseWhileAway()) return;
    const hint = companyHint();
    if (!hint) return;
    const picture = hint.scene.getChildByName('image_hint_info');
    if (picture instanceof Image) picture.skin = companyRow(company.companytype)?.picture ?? '';
    hint.scene.visible = true;
    hint.close?.on('click', this, this.closecompanyhint);
    const price = company.companycost * FOUNDING_SHARES;
    let line1: string;
    let line2: string;
    if (company.companystatus === 1) {
      engine.sound.playSound('sounds/open.wav');
      showChoices(hint.scene, false);
      line1 = dialogName(company.companyname) + '公司正在发展中';
      line2 = turnsAsYears(company.companytime) + '年后开始分红！';
    } else if (this.companyNum >= this.companyMaxNum) {
      engine.sound.playSound('sounds/false.wav');
      showChoices(hint.scene, false);
      line1 = '已创立' + this.companyNum + '家公司';
      line2 = '数量到达上限';
    } else if (storedCash() < price) {
      engine.sound.playSound('sounds/false.wav');
      showChoices(hint.scene, false);
      const counter = addCashCounter(this.gamecanvas);
      if (counter.left > 0) this.offerAddCash(hint.scene, i, counter.left, counter.max);
      line1 = '创立' + dialogName(company.companyname) + '公司需花费' + addCommas(price);
      line2 = '现金不足';
    } else {
      engine.sound.playSound('sounds/open.wav');
      showChoices(hint.scene, true);
      line1 = '花费' + addCommas(price) + '创立' + dialogName(company.companyname) + '公司？';
      line2 = '预计' + turnsAsYears(company.companytime) + '年后开始分红';
      hint.pick?.on('click', this, this.createCompany, [i]);
      hint.cancel?.on('click', this, this.closecompanyhint);
    }
    if (hint.line1) hint.line1.innerHTML = line1;
    if (hint.line2) hint.line2.innerHTML = line2;
  },

  /** Shows the add-cash video button with the head panel's counter. */
  offerAddCash(this: CompanyControl, scene: Node, i: number, left: number, max: number): void {
    if (!offerVideo(VIDEO.map((name) => scene.getChildByName(name)))) return;
    const caption = scene.getChildByName('text_movie1');
    const count = scene.getChildByName('text_movie2');
    if (caption instanceof Label) caption.text = '增加现金';
    if (count instanceof Label) count.text = '(' + left + '/' + max + ')';
    const video = scene.getChildByName('playMovie');
    if (video instanceof Animation) {
      centreTouchArea(video);
      video.on('click', this, this.addCash, [i]);
    }
  },

  closecompanyhint(this: CompanyControl): void {
    engine.sound.playSound('sounds/close.wav');
    const hint = companyHint();
    if (!hint) return;
    hint.scene.visible = false;
    if (hint.video?.visible) {
      hideVideo(hint.scene);
      hint.video.off('click', this, this.addCash);
    }
    hint.pick?.off('click', this, this.createCompany);
    hint.close?.off('click', this, this.closecompanyhint);
    hint.cancel?.off('click', this, this.closecompanyhint);
  },

  createCompany(this: CompanyControl, i: number): void {
    const company = this.companySet[i];
    if (!company || storedCash() < company.companycost * FOUNDING_SHARES) {
      this.closecompanyhint();
      return;
    }
    engine.sound.playSound('sounds/buy.wav');
    company.companystatus = company.companytime > 0 ? 1 : 2;
    this.eventdis.event('updateHistory', [6, company.companyname]);
    company.companyprice = company.companycost;
    company.companynum = FOUNDING_SHARES;
    this.companyNum += 1;
    chargeTrade(this.eventdis, -(company.companycost * FOUNDING_SHARES), FOUNDING_HEALTH);
    this.closecompanyhint();
    this.displayCompanyBtn();
    this.displayCompanyPrice();
    this.displayCompanyNum();
  },

  addCash(this: CompanyControl, i: number): void {
    if (addCashCounter(this.gamecanvas).left <= 0) return;
    this.createCompanyId = i;
    this.eventdis.event('playMovie', 2);
  },

  /** After an add-cash grant, the founding dialog that asked for it runs its tests again. */
  updateAddCashTimes(this: CompanyControl, _left: number): void {
    const hint = companyHint();
    if (!hint || !hint.scene.visible) return;
    this.closecompanyhint();
    if (this.createCompanyId >= 0) this.openCreateHint(this.createCompanyId);
  },
};

export type CompanyFoundingMethods = typeof companyFoundingMethods;
