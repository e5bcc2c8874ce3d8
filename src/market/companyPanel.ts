/** Drawing the company panel: eight rows of twelve children in the panel's list "Panel". */
import { Image, Label, type Node } from '../engine';
import { numberedRows, type RowNodes } from '../core/ui/rows';
import { KeptPart } from '../core/ui/keptPart';
import type { CompanyControl } from './CompanyControl';
import type { CompanyData } from './CompanyData';
import { companyRow } from './companyTable';

const ROWS = 8;
const PANEL = new KeptPart('companyPanel');
const LIST = new KeptPart('companyPanel/Panel');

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

/** The drawings of the panel that a hidden panel keeps for its next showing. */
const DRAW_BUTTONS = 1;
const DRAW_COST = 2;
const DRAW_PRICE = 4;
const DRAW_NUM = 8;

/** What a row's action area shows. */
export const enum ButtonState {
  /** Not founded: the create button. */
  Open,
  /** Not founded and below the founding bound: no button, the slump text. */
  Slumped,
  Developing,
  /** Buy and sell. */
  Established,
  /** A status of none of these: no button, the create text. */
  Other,
}

function buttonState(company: CompanyData): ButtonState {
  const status = company.companystatus;
  if (status === 1) return ButtonState.Developing;
  if (status === 2) return ButtonState.Established;
  if (status !== 0) return ButtonState.Other;
  return aboveFoundingBound(company) ? ButtonState.Open : ButtonState.Slumped;
}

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
    return numberedRows(LIST.in(this.gamecanvas), ROW_CHILDREN, ROWS);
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

  /**
   * The list of the panel, or null while the panel is hidden: then the drawing asked for is noted
   * and made when the panel is shown again. Nothing reads the panel but the player.
   */
  shownList(this: CompanyControl, drawing: number): Node | null {
    const panel = PANEL.in(this.gamecanvas);
    if (panel && !panel.visible) {
      this.staleDrawings |= drawing;
      return null;
    }
    this.staleDrawings &= ~drawing;
    return LIST.in(this.gamecanvas);
  },

  /** The panel is on show again: what was asked for while it was hidden is drawn now. */
  panelShown(this: CompanyControl): void {
    const stale = this.staleDrawings;
    if (stale & DRAW_BUTTONS) {
      this.staleDrawings &= ~DRAW_BUTTONS;
      this.drawButtons(this.pendingButtons);
    }
    if (stale & DRAW_COST) this.displayCompanyCost();
    if (stale & DRAW_PRICE) this.displayCompanyPrice();
    if (stale & DRAW_NUM) this.displayCompanyNum();
  },

  /** Writes one of the three numbers of every offered row in the colour of its latest move. */
  drawNumbers(this: CompanyControl, column: number, field: 'companycost' | 'companyprice' | 'companynum'): void {
    const list = this.shownList(column === COST ? DRAW_COST : column === PRICE ? DRAW_PRICE : DRAW_NUM);
    if (!list) return;
    const rows = numberedRows(list, ROW_CHILDREN, ROWS);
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
    // Taken now: a hidden panel shows them when opened, whatever an incident changed since.
    const states = this.companySet.map(buttonState);
    if (this.shownList(DRAW_BUTTONS)) this.drawButtons(states);
    else this.pendingButtons = states;
  },

  drawButtons(this: CompanyControl, states: readonly ButtonState[]): void {
    const rows = this.companyRows();
    for (let i = 0; i < states.length && i < rows.length; i++) {
      const row = rows[i];
      const state = states[i];
      setShown(row[CREATE], state === ButtonState.Open || state === ButtonState.Developing);
      const text = label(row, CREATE_LABEL);
      if (text) {
        text.visible = state !== ButtonState.Established;
        text.text = state === ButtonState.Developing ? '发展中' : state === ButtonState.Slumped ? '业绩低迷无法创建' : '创 建';
        text.fontSize = state === ButtonState.Slumped ? 14 : 20;
      }
      for (let k = TRADE_FROM; k < row.length; k++) setShown(row[k], state === ButtonState.Established);
    }
  },
};

export type CompanyPanelMethods = typeof companyPanelMethods;
