/** Drawing the company panel: eight rows of twelve children in the panel's list "Panel". */
import { Image, Label, type Node } from '../engine';
import { numberedRows, type RowNodes } from '../core/ui/rows';
import type { CompanyControl } from './CompanyControl';
import type { CompanyData } from './CompanyData';
import { companyRow } from './companyTable';

const ROWS = 8;

const ROW_CHILDREN = [
  'image_company', 'text_company_info', 'text_company_mes', 'text_company_cost', 'text_company_price',
  'text_company_num', 'btn_company_create', 'text_company_create', 'btn_company_buy', 'text_company_buy',
  'btn_company_sell', 'text_company_sell',
] as const;

/** A row's children by their place in ROW_CHILDREN. */
const PICTURE = 0;
const NAME = 1;
const RATE = 2;
const COST = 3;
const PRICE = 4;
const NUM = 5;
const CREATE = 6;
const CREATE_LABEL = 7;
/** The children from here on (buy and sell with their labels) are shown only for an established company. */
const TRADE_FROM = 8;

/** Whether the share price stands at or above 0.3 × the initial price (compared in whole numbers). */
export function aboveFoundingBound(company: CompanyData): boolean {
  return 10 * company.companycost >= 3 * company.companyinitcost;
}

function setShown(node: Node | null, shown: boolean): void {
  if (node) node.visible = shown;
}

function label(row: RowNodes, k: number): Label | null {
  const node = row[k];
  return node instanceof Label ? node : null;
}

export const companyPanelMethods = {
  rowChild(this: CompanyControl, name: string): Node | null {
    return this.gamecanvas?.getChildByName('companyPanel')?.getChildByName('Panel')?.getChildByName(name) ?? null;
  },

  /** The children of the eight rows, by their place in ROW_CHILDREN. */
  companyRows(this: CompanyControl): readonly RowNodes[] {
    return numberedRows(this.gamecanvas?.getChildByName('companyPanel')?.getChildByName('Panel') ?? null, ROW_CHILDREN, ROWS);
  },

  /** The colour of a row's numbers by the sign of the company's latest price change. */
  judgeFontColor(this: CompanyControl, change: number): string {
    if (change > 0) return '#f81313';
    if (change < 0) return '#1a8200';
    return '#000000';
  },

  /** Writes picture, name and rate of every offered row, binds its buttons, hides the rest. */
  displayCompanyType(this: CompanyControl): void {
    const rows = this.companyRows();
    for (let r = 1; r <= rows.length; r++) {
      const row = rows[r - 1];
      const company = this.companySet[r - 1];
      if (!company) {
        for (const node of row) setShown(node, false);
        continue;
      }
      for (let k = 0; k < row.length; k++) setShown(row[k], k < TRADE_FROM);
      const picture = row[PICTURE];
      if (picture instanceof Image) picture.skin = companyRow(company.companytype)?.picture ?? '';
      const name = label(row, NAME);
      if (name) name.text = company.companyname;
      const rate = label(row, RATE);
      if (rate) rate.text = '(' + Math.round(company.companysharerate * 100) + '%分红）';
      const index = [r - 1];
      row[CREATE]?.on('click', this, this.openCreateHint, index);
      row[TRADE_FROM]?.on('click', this, this.openBuyHint, index);
      row[TRADE_FROM + 2]?.on('click', this, this.openSellHint, index);
    }
  },

  /** Writes one of the three numbers of every offered row in the colour of its latest move. */
  drawNumbers(this: CompanyControl, column: number, field: 'companycost' | 'companyprice' | 'companynum'): void {
    const rows = this.companyRows();
    const companies = this.companySet;
    for (let i = 0; i < companies.length && i < rows.length; i++) {
      const text = label(rows[i], column);
      if (!text) continue;
      const company = companies[i];
      text.text = String(company[field]);
      text.color = this.judgeFontColor(company.companychange);
    }
  },

  displayCompanyCost(this: CompanyControl): void {
    this.drawNumbers(COST, 'companycost');
  },

  displayCompanyPrice(this: CompanyControl): void {
    this.drawNumbers(PRICE, 'companyprice');
  },

  displayCompanyNum(this: CompanyControl): void {
    this.drawNumbers(NUM, 'companynum');
  },

  /** The action area of every offered row by the company's status. */
  displayCompanyBtn(this: CompanyControl): void {
    const rows = this.companyRows();
    const companies = this.companySet;
    for (let i = 0; i < companies.length && i < rows.length; i++) {
      const row = rows[i];
      const status = companies[i].companystatus;
      const slumped = status === 0 && !aboveFoundingBound(companies[i]);
      setShown(row[CREATE], (status === 0 && !slumped) || status === 1);
      const text = label(row, CREATE_LABEL);
      if (text) {
        text.visible = status !== 2;
        text.text = status === 1 ? '发展中' : slumped ? '业绩低迷无法创建' : '创 建';
        text.fontSize = slumped ? 14 : 20;
      }
      for (let k = TRADE_FROM; k < row.length; k++) setShown(row[k], status === 2);
    }
  },
};

export type CompanyPanelMethods = typeof companyPanelMethods;
