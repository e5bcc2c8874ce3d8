/** The eight company types: name, picture, base dividend rate, initial price, development, moves. */

export interface CompanyRow {
  name: string;
  picture: string;
  shareRate: number;
  initCost: number;
  /** Half-year turns of development before dividends. */
  developTime: number;
  /** The largest rise and the largest fall of one move, in percent. */
  rise: number;
  fall: number;
}

/** Rows by company type 1 to 8 (index type − 1). */
export const COMPANY_TABLE: readonly CompanyRow[] = [
  { name: '餐饮连锁', picture: 'RemoteUi/image_company_restaurant.png', shareRate: 0.02, initCost: 1000, developTime: 2, rise: 70, fall: 60 },
  { name: '地产开发', picture: 'RemoteUi/image_company_estate.png', shareRate: 0.01, initCost: 5000, developTime: 5, rise: 30, fall: 20 },
  { name: '电子商务', picture: 'RemoteUi/image_company_eleccommerce.png', shareRate: 0.02, initCost: 500, developTime: 3, rise: 40, fall: 30 },
  { name: '皮革加工', picture: 'RemoteUi/image_company_leathermanu.png', shareRate: 0.03, initCost: 2000, developTime: 2, rise: 40, fall: 40 },
  { name: '共享服务', picture: 'RemoteUi/image_company_shareservice.png', shareRate: 0.01, initCost: 100, developTime: 0, rise: 90, fall: 90 },
  { name: '教育培训', picture: 'RemoteUi/image_company_education.png', shareRate: 0.04, initCost: 2000, developTime: 5, rise: 25, fall: 15 },
  { name: '生物科技', picture: 'RemoteUi/image_company_biotechnology.png', shareRate: 0.06, initCost: 10000, developTime: 5, rise: 60, fall: 50 },
  { name: '运动器材', picture: 'RemoteUi/image_company_sportequip.png', shareRate: 0.02, initCost: 2500, developTime: 3, rise: 75, fall: 65 },
];

/** The table row of a company type; types outside 1 to 8 have none. */
export function companyRow(type: number): CompanyRow | null {
  return COMPANY_TABLE[type - 1] ?? null;
}
