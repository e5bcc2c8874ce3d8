/** Drawing the company panel: eight rows of twelve children in the panel's list "Panel". */
import { Image, Label, type Node } from '../engine';
import type { CompanyControl } from './CompanyControl';
import type { CompanyData } from './CompanyData';
import { companyRow } from './companyTable';

const ROWS = 8;

const ROW_CHILDREN = [
  'image_company', 'text_company_info', 'text_company_mes', 'text_company_cost', 'text_company_price',
  'text_company_num', 'btn_company_create', 'text_company_create', 'btn_company_buy', 'text_company_buy',
  'btn_company_sell', 'text_company_sell',
];

/** Whether the share price stands at or above 0.3 × the initial price (compared in whole numbers). */
export function aboveFoundingBound(company: CompanyData): boolean {
  return 10 * company.companycost >= 3 * company.companyinitcost;
}

function setShown(node: Node | null, shown: boolean): void {
  if (node) node.visible = shown;
}

export const companyPanelMethods = {
  rowChild(this: CompanyControl, name: string): Node | null {
    return this.gamecanvas?.getChildByName('companyPanel')?.getChildByName('Panel')?.getChildByName(name) ?? null;
  },

  rowLabel(this: CompanyControl, name: string): Label | null {
    const node = this.rowChild(name);
    return node instanceof Label ? node : null;
  },

  /** The colour of a row's numbers by the sign of the company's latest price change. */
  judgeFontColor(this: CompanyControl, change: number): string {
    if (change > 0) return '#f81313';
    if (change < 0) return '#1a8200';
    return '#000000';
  },

  /** Writes picture, name and rate of every offered row, binds its buttons, hides the rest. */
  displayCompanyType(this: CompanyControl): void {
    for (let r = 1; r <= ROWS; r++) {
      const company = this.companySet[r - 1];
      if (!company) {
        for (const name of ROW_CHILDREN) setShown(this.rowChild(name + r), false);
        continue;
      }
      for (const name of ROW_CHILDREN.slice(0, 8)) setShown(this.rowChild(name + r), true);
      for (const name of ROW_CHILDREN.slice(8)) setShown(this.rowChild(name + r), false);
      const picture = this.rowChild(`image_company${r}`);
      if (picture instanceof Image) picture.skin = companyRow(company.companytype)?.picture ?? '';
      const name = this.rowLabel(`text_company_info${r}`);
      if (name) name.text = company.companyname;
      const rate = this.rowLabel(`text_company_mes${r}`);
      if (rate) rate.text = '(' + Math.round(company.companysharerate * 100) + '%分红）';
      const index = [r - 1];
      this.rowChild(`btn_company_create${r}`)?.on('click', this, this.openCreateHint, index);
      this.rowChild(`btn_company_buy${r}`)?.on('click', this, this.openBuyHint, index);
      this.rowChild(`btn_company_sell${r}`)?.on('click', this, this.openSellHint, index);
    }
  },

  /** Writes one of the three numbers of every offered row in the colour of its latest move. */
  drawNumbers(this: CompanyControl, prefix: string, value: (c: CompanyData) => number): void {
    this.companySet.forEach((company, i) => {
      const label = this.rowLabel(prefix + (i + 1));
      if (!label) return;
      label.text = String(value(company));
      label.color = this.judgeFontColor(company.companychange);
    });
  },

  displayCompanyCost(this: CompanyControl): void {
    this.drawNumbers('text_company_cost', (c) => c.companycost);
  },

  displayCompanyPrice(this: CompanyControl): void {
    this.drawNumbers('text_company_price', (c) => c.companyprice);
  },

  displayCompanyNum(this: CompanyControl): void {
    this.drawNumbers('text_company_num', (c) => c.companynum);
  },

  /** The action area of every offered row by the company's status. */
  displayCompanyBtn(this: CompanyControl): void {
    this.companySet.forEach((company, i) => {
      const r = i + 1;
      const status = company.companystatus;
      const slumped = status === 0 && !aboveFoundingBound(company);
      setShown(this.rowChild(`btn_company_create${r}`), (status === 0 && !slumped) || status === 1);
      const label = this.rowLabel(`text_company_create${r}`);
      if (label) {
        label.visible = status !== 2;
        label.text = status === 1 ? '发展中' : slumped ? '业绩低迷无法创建' : '创 建';
        label.fontSize = slumped ? 14 : 20;
      }
      for (const name of ['btn_company_buy', 'text_company_buy', 'btn_company_sell', 'text_company_sell']) {
        setShown(this.rowChild(name + r), status === 2);
      }
    });
  },
};

export type CompanyPanelMethods = typeof companyPanelMethods;
