/**
 * The companies of one game run: the offered types by the player's talents, the company panel,
 * the spouse's dividend bonus and the refusals while away. Founding lives in ./companyFounding,
 * share trading in ./companyShares, the turn and the incidents' price changes in ./companyTurn,
 * the panel's drawing in ./companyPanel.
 */
import { EventDis } from '../core/EventDis';
import { storedRole } from '../core/role';
import { engine, Node } from '../engine';
import { Talent, talentBought } from '../core/talents';
import { awayRefusal, takeBorn, takeHospital } from '../core/awayState';
import { CompanyData } from './CompanyData';
import { companyFoundingMethods } from './companyFounding';
import { companyPanelMethods, type ButtonState } from './companyPanel';
import { companySharesMethods } from './companyShares';
import { companyTurnMethods } from './companyTurn';
import { SubscriptionTable } from '../core/subscriptions';
import { mixIn, type MixedIn } from '../core/mixins';
import { SimpleNotice } from '../core/ui/notice';
import type { GameEvents, StayState } from '../core/events';

/** The company-head spouse's addition to every dividend rate. */
const PARTNER_GAIN = 0.02;

const COMPANY_METHODS = [
  companyPanelMethods, companyFoundingMethods, companySharesMethods, companyTurnMethods,
] as const;

export interface CompanyControl extends MixedIn<typeof COMPANY_METHODS> {}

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
  /** The drawings asked for while the panel was hidden (DRAW_BUTTONS and the numbers). */
  staleDrawings = 0;
  /** The action areas as they were when last asked for while hidden. */
  pendingButtons: readonly ButtonState[] = [];
  eventdis = new EventDis();
  private readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
    updatePartnerGain: this.updatePartnerGain,
    updateCompanyChange: this.updateCompanyChange,
    movieFinish: this.movieFinish,
    addCashTimes: this.updateAddCashTimes,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.chooseRole = storedRole();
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
    let sum = 0;
    const companies = this.companySet;
    for (let i = 0; i < companies.length; i++) {
      const c = companies[i];
      if (c.companystatus === 1 || c.companystatus === 2) sum += c.companycost * c.companynum;
    }
    return sum;
  }

  updateHospital(data: StayState): void {
    takeHospital(this, data);
  }

  updateBorn(data: StayState): void {
    takeBorn(this, data);
  }

  /** The company-head spouse married (1) or gone (0): every company's dividend bonus follows. */
  updatePartnerGain(flag: number): void {
    this.partnerGainFlag = flag === 1 ? 1 : 0;
    for (const company of this.companySet) company.companypartnergain = this.partnerGainFlag === 1 ? PARTNER_GAIN : 0;
  }

  /**
   * The companies grant no video of their own: the doubled share sale (kind 14) is not offered,
   * and the add-cash grant reaches the founding dialog through "addCashTimes".
   */
  movieFinish(_kind: GameEvents['movieFinish']): void {}

  /** The refusal while away; true when it was shown. */
  refuseWhileAway(): boolean {
    const lines = awayRefusal(this);
    if (!lines) return false;
    this.openSimpleHint(lines[0], lines[1]);
    return true;
  }

  /** A refusal notice that the next press anywhere closes. */
  openSimpleHint(text1: string, text2: string): void {
    this.notice.open(text1, text2, { sound: 'sounds/false.wav', closeBy: 'press' });
  }

  closeSimpleHint(): void {
    this.notice.close('sounds/close.wav');
  }

  end(): void {
    for (let r = 1; r <= 8; r++) {
      this.rowChild(`btn_company_create${r}`)?.off('click', this, this.openCreateHint);
      this.rowChild(`btn_company_buy${r}`)?.off('click', this, this.openBuyHint);
      this.rowChild(`btn_company_sell${r}`)?.off('click', this, this.openSellHint);
    }
    // A notice left open must not answer presses of a later game run.
    this.notice.close();
    this.subscriptions.unsubscribe();
  }
}

mixIn(CompanyControl, COMPANY_METHODS);
