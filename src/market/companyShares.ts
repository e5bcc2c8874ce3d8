/** Buying and selling shares of an established company on the slider dialog. */
import { addCommas } from '../core/helpers';
import { engine } from '../engine';
import type { CompanyControl } from './CompanyControl';
import type { CompanyData } from './CompanyData';
import { companyRow } from './companyTable';
import {
  BUY_FACE, closeSliderDialog, openSliderDialog, SELL_FACE, setSlider, sliderDialog, type ActionFace,
  type SliderDialog,
} from '../core/ui/sliderDialog';
import { storedCash } from '../core/storedCash';
import { chargeTrade, mergedAverage, roundHalfUp } from './tradeEvents';

const FACE_BUY = 1;
const FACE_SELL = 2;
const TITLE_SIZE = 28;

/** Whole shares the cash buys; none at a price of 0 or less, which would buy without end. */
function affordableShares(company: CompanyData, cash: number): number {
  if (company.companycost <= 0 || cash < company.companycost) return 0;
  return Math.floor(cash / company.companycost);
}

function sellExplain(company: CompanyData, shares: number): string {
  return '卖出可盈利' + addCommas(roundHalfUp((company.companycost - company.companyprice) * shares));
}

export const companySharesMethods = {
  /** Shows the slider dialog for a company, titled at size 28. */
  openShareHint(this: CompanyControl, company: CompanyData, action: ActionFace): SliderDialog | null {
    const picture = companyRow(company.companytype)?.picture ?? '';
    return openSliderDialog(this, { picture, title: company.companyname, titleSize: TITLE_SIZE, action });
  },

  openBuyHint(this: CompanyControl, i: number): void {
    const company = this.companySet[i];
    if (!company || company.companystatus !== 2 || this.refuseWhileAway()) return;
    engine.sound.playSound('sounds/open.wav');
    const d = this.openShareHint(company, BUY_FACE);
    if (!d) return;
    const n = affordableShares(company, storedCash());
    if (n === 0) {
      d.amount.text = '0';
      d.explain.text = '最多可购买' + 0 + '股';
      setSlider(d.slider, 0, 100, 0);
    } else {
      d.amount.text = addCommas(n);
      d.explain.text = '最多可购买' + addCommas(n) + '股';
      setSlider(d.slider, 0, n, n);
    }
    d.slider.changeHandler = { owner: this, handler: (value: number) => this.onBuyHsliderChange(i, value) };
    d.action.on('click', this, this.buyCompany, [i]);
    d.close.on('click', this, this.closeMarkethint, [FACE_BUY]);
  },

  onBuyHsliderChange(this: CompanyControl, i: number, value: number): void {
    const d = sliderDialog();
    const company = this.companySet[i];
    if (!d || !company) return;
    if (affordableShares(company, storedCash()) === 0) {
      d.slider.value = 0;
      d.amount.text = '0';
    } else {
      d.amount.text = addCommas(value);
    }
  },

  buyCompany(this: CompanyControl, i: number): void {
    const d = sliderDialog();
    const company = this.companySet[i];
    const v = d ? d.slider.value : 0;
    if (company && storedCash() >= v * company.companycost) {
      engine.sound.playSound('sounds/buy.wav');
      if (v > 0) {
        company.companyprice = mergedAverage(company.companynum, company.companyprice, v, company.companycost);
        company.companynum += v;
        chargeTrade(this.eventdis, -(v * company.companycost), 1);
        this.displayCompanyPrice();
        this.displayCompanyNum();
      }
    }
    this.closeMarkethint(FACE_BUY);
  },

  openSellHint(this: CompanyControl, i: number): void {
    const company = this.companySet[i];
    if (!company || company.companystatus !== 2 || this.refuseWhileAway()) return;
    engine.sound.playSound('sounds/open.wav');
    const d = this.openShareHint(company, SELL_FACE);
    if (!d) return;
    d.amount.text = addCommas(company.companynum);
    d.explain.text = sellExplain(company, company.companynum);
    setSlider(d.slider, 0, company.companynum, company.companynum);
    d.slider.changeHandler = { owner: this, handler: (value: number) => this.onSellHsliderChange(i, value) };
    d.action.on('click', this, this.sellCompany, [i]);
    d.close.on('click', this, this.closeMarkethint, [FACE_SELL]);
  },

  onSellHsliderChange(this: CompanyControl, i: number, value: number): void {
    const d = sliderDialog();
    const company = this.companySet[i];
    if (!d || !company) return;
    d.amount.text = addCommas(value);
    d.explain.text = sellExplain(company, value);
  },

  sellCompany(this: CompanyControl, i: number): void {
    engine.sound.playSound('sounds/sell.wav');
    const d = sliderDialog();
    const company = this.companySet[i];
    if (company && company.companystatus === 2) {
      const v = Math.min(Math.max(d ? d.slider.value : 0, 0), company.companynum);
      if (v === company.companynum) {
        company.companyprice = 0;
        company.companynum = 0;
        company.companystatus = 0;
        this.companyNum -= 1;
        company.initCompanytime();
        this.displayCompanyBtn();
      } else {
        company.companynum -= v;
      }
      if (v !== 0) chargeTrade(this.eventdis, v * company.companycost, 1);
    }
    this.closeMarkethint(FACE_SELL);
    this.displayCompanyPrice();
    this.displayCompanyNum();
  },

  /** Closes the share dialog: face 1 buy, 2 sell. */
  closeMarkethint(this: CompanyControl, face: number): void {
    engine.sound.playSound('sounds/close.wav');
    const d = sliderDialog();
    if (!d) return;
    closeSliderDialog(d, this, face === FACE_BUY ? this.buyCompany : this.sellCompany, this.closeMarkethint);
  },
};

export type CompanySharesMethods = typeof companySharesMethods;
