/**
 * The companies of one game run: the offered types by the player's talents, the company panel,
 * the spouse's dividend bonus and the refusals while away. Founding lives in ./companyFounding,
 * share trading in ./companyShares, the turn and the incidents' price changes in ./companyTurn,
 * the panel's drawing in ./companyPanel.
 */
import { EventDis } from '../core/EventDis';
import { claimDialog, releaseDialog } from '../core/dialogOwner';
import { toNumber } from '../core/helpers';
import { engine, Label, Node, Storage } from '../engine';
import { Talent, talentBought } from '../core/talents';
import { awayRefusal, takeBorn, takeHospital } from '../core/awayState';
import { CompanyData } from './CompanyData';
import { companyFoundingMethods, type CompanyFoundingMethods } from './companyFounding';
import { companyPanelMethods, type CompanyPanelMethods } from './companyPanel';
import { companySharesMethods, type CompanySharesMethods } from './companyShares';
import { companyTurnMethods, type CompanyTurnMethods } from './companyTurn';

/** The company-head spouse's addition to every dividend rate. */
const PARTNER_GAIN = 0.02;

export interface CompanyControl
  extends CompanyPanelMethods, CompanyFoundingMethods, CompanySharesMethods, CompanyTurnMethods {}

export class CompanyControl {
  companySet: CompanyData[] = [];
  messageSet: string[] = [];
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  companyNum = 0;
  companyMaxNum = 1;
  partnerGainFlag = 0;
  /** The row whose founding dialog last asked for an add-cash video. */
  createCompanyId = -1;
  chooseRole = 0;
  gamecanvas: Node | null = null;
  eventdis = new EventDis();

  constructor() {
    this.eventdis.init();
    this.eventdis.on('updateHospital', this, this.updateHospital);
    this.eventdis.on('updateBorn', this, this.updateBorn);
    this.eventdis.on('updatePartnerGain', this, this.updatePartnerGain);
    this.eventdis.on('updateCompanyChange', this, this.updateCompanyChange);
    this.eventdis.on('movieFinish', this, this.movieFinish);
    this.eventdis.on('addCashTimes', this, this.updateAddCashTimes);
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.chooseRole = toNumber(Storage.getItem('chooseRole'));
    let offered = 5;
    if (talentBought(Talent.sportsGear)) offered = 8;
    else if (talentBought(Talent.biotech)) offered = 7;
    else if (talentBought(Talent.education)) offered = 6;
    for (let type = 1; type <= offered; type++) {
      const company = new CompanyData();
      company.init(type);
      company.companypartnergain = this.partnerGainFlag === 1 ? PARTNER_GAIN : 0;
      this.companySet.push(company);
    }
    this.companyMaxNum = talentBought(Talent.expansion) ? 2 : 1;
    this.displayCompanyType();
    this.updateCompanyCost();
  }

  updateTime(): void {
    this.updateCompanyTime();
    this.updateCompanyCost();
    this.computeCompanyShare();
    this.updateMessageSet();
  }

  /** The player's companies, developing ones included, at the current share prices. */
  computeCompanyValue(): number {
    return this.companySet
      .filter((c) => c.companystatus === 1 || c.companystatus === 2)
      .reduce((sum, c) => sum + c.companycost * c.companynum, 0);
  }

  updateHospital(data: unknown): void {
    takeHospital(this, data);
  }

  updateBorn(data: unknown): void {
    takeBorn(this, data);
  }

  /** The company-head spouse married (1) or gone (0): every company's dividend bonus follows. */
  updatePartnerGain(flag: unknown): void {
    this.partnerGainFlag = Number(flag) === 1 ? 1 : 0;
    for (const company of this.companySet) company.companypartnergain = this.partnerGainFlag === 1 ? PARTNER_GAIN : 0;
  }

  /**
   * The companies grant no video of their own: the doubled share sale (kind 14) is not offered,
   * and the add-cash grant reaches the founding dialog through "addCashTimes".
   */
  movieFinish(_kind: unknown): void {}

  /** The refusal while away; true when it was shown. */
  refuseWhileAway(): boolean {
    const lines = awayRefusal(this);
    if (!lines) return false;
    this.openSimpleHint(lines[0], lines[1]);
    return true;
  }

  /** A refusal notice that the next press anywhere closes. */
  openSimpleHint(text1: string, text2: string): void {
    const scene = engine.stage.root.getChildByName('simplehintcanvas');
    if (!scene) return;
    engine.sound.playSound('sounds/false.wav');
    claimDialog(scene, this);
    for (const name of ['btn_close', 'btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel']) {
      const node = scene.getChildByName(name);
      if (node) node.visible = false;
    }
    const line1 = scene.getChildByName('text_hint_info1');
    const line2 = scene.getChildByName('text_hint_info2');
    if (line1 instanceof Label) line1.text = text1;
    if (line2 instanceof Label) line2.text = text2;
    engine.stage.root.on('mousedown', this, this.closeSimpleHint);
  }

  closeSimpleHint(): void {
    engine.sound.playSound('sounds/close.wav');
    const scene = engine.stage.root.getChildByName('simplehintcanvas');
    if (scene) releaseDialog(scene, this);
    engine.stage.root.off('mousedown', this, this.closeSimpleHint);
  }

  end(): void {
    for (let r = 1; r <= 8; r++) {
      this.rowChild(`btn_company_create${r}`)?.off('click', this, this.openCreateHint);
      this.rowChild(`btn_company_buy${r}`)?.off('click', this, this.openBuyHint);
      this.rowChild(`btn_company_sell${r}`)?.off('click', this, this.openSellHint);
    }
    // A notice left open must not answer presses of a later game run.
    engine.stage.root.off('mousedown', this, this.closeSimpleHint);
    this.eventdis.off('updateHospital', this, this.updateHospital);
    this.eventdis.off('updateBorn', this, this.updateBorn);
    this.eventdis.off('updatePartnerGain', this, this.updatePartnerGain);
    this.eventdis.off('updateCompanyChange', this, this.updateCompanyChange);
    this.eventdis.off('movieFinish', this, this.movieFinish);
    this.eventdis.off('addCashTimes', this, this.updateAddCashTimes);
  }
}

Object.assign(
  CompanyControl.prototype, companyPanelMethods, companyFoundingMethods, companySharesMethods, companyTurnMethods,
);
