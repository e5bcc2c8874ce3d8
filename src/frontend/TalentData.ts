/** One talent of the talent tree as shown and sold on the talent window. */
import { dialogName } from '../core/markup';
import { storedRole } from '../core/role';
import { nextLevelPrice, talentBasePrice, talentClass, talentIndex, talentMaxLevel } from '../core/talents';

/** The columns that depend on the player's role (talents 4.3 to 4.8). */
interface RoleForm {
  name: string;
  stem: string;
}

interface TalentRow {
  gain?: number;
  /** Name and icon stem, or one per role: [male player, female player]. */
  form: RoleForm | [RoleForm, RoleForm];
  /** The effect text for the talent's (role-dependent) name. */
  effect: (name: string) => string;
}

const fixed = (name: string, stem: string): RoleForm => ({ name, stem });
const byRole = (male: RoleForm, female: RoleForm): [RoleForm, RoleForm] => [male, female];

/** The 30 talents by k, the order of the talent code. */
const TALENT_TABLE: readonly TalentRow[] = [
  // group 1
  { gain: 20000, form: fixed('大富之家', 'RemoteUi/image_cash'), effect: () => '增加初始金钱X' },
  { gain: 20, form: fixed('囤积居奇', 'RemoteUi/image_warehouse'), effect: () => '增加初始仓库X个' },
  { form: fixed('箱包', 'RemoteUi/image_market_bag'), effect: (n) => '新增商品' + dialogName(n) },
  { form: fixed('钢材', 'RemoteUi/image_market_steel'), effect: (n) => '新增商品' + dialogName(n) },
  { form: fixed('粮食', 'RemoteUi/image_market_grain'), effect: (n) => '新增商品' + dialogName(n) },
  { gain: 1, form: fixed('年富力强', 'RemoteUi/image_strong'), effect: () => '退休年限延长X年' },
  { gain: 2, form: fixed('天资不凡', 'RemoteUi/image_talent'), effect: () => '天赋点结算提升X%' },
  // group 2
  { gain: 2, form: fixed('投资有道', 'RemoteUi/image_asset'), effect: () => '增加公司分红X%' },
  { form: fixed('教育培训', 'RemoteUi/image_company_education'), effect: (n) => '新增' + dialogName(n) + '公司' },
  { form: fixed('生物科技', 'RemoteUi/image_company_biotechnology'), effect: (n) => '新增' + dialogName(n) + '公司' },
  { form: fixed('运动器材', 'RemoteUi/image_company_sportequip'), effect: (n) => '新增' + dialogName(n) + '公司' },
  { form: fixed('扩大经营', 'RemoteUi/image_company'), effect: () => '可同时经营1→2家公司' },
  // group 3
  { gain: 2, form: fixed('魅力无限', 'RemoteUi/image_charm'), effect: () => '增加初始魅力X' },
  { gain: 2, form: fixed('人脉宽广', 'RemoteUi/image_activity'), effect: () => '增加初始人脉X' },
  { gain: 2, form: fixed('才高八斗', 'RemoteUi/image_activity_growup1'), effect: () => '增加初始学识X' },
  { gain: 4, form: fixed('物超所值', 'RemoteUi/image_pay'), effect: () => '约会、应酬、学习、育儿花费降低X%' },
  { gain: 4, form: fixed('购物达人', 'RemoteUi/image_shopping'), effect: () => '消费品价格降低X%' },
  { form: fixed('情场高手', 'RemoteUi/image_love'), effect: () => '最多可结婚2→3次' },
  { form: fixed('胜友如云', 'RemoteUi/image_friend'), effect: () => '最多可结交1→2个挚友' },
  { form: fixed('儿孙满堂', 'RemoteUi/image_family'), effect: () => '最多可养育4→6个孩子' },
  { form: fixed('篮球飞人', 'RemoteUi/image_ballteam'), effect: () => '最多可经营1→2个球队' },
  // group 4
  { form: fixed('私人飞机', 'RemoteUi/image_activity_consume4'), effect: (n) => '新增消费品' + dialogName(n) },
  { form: fixed('海岛别墅', 'RemoteUi/image_activity_consume7'), effect: (n) => '增加消费品' + dialogName(n) },
  {
    form: byRole(fixed('暴发户', 'RemoteUi/image_activity_boy6'), fixed('暴发户', 'RemoteUi/image_activity_girl16')),
    effect: (n) => '新增好友' + dialogName(n),
  },
  {
    form: byRole(fixed('冷艳总裁', 'RemoteUi/image_activity_girl8'), fixed('霸道总裁', 'RemoteUi/image_activity_boy5')),
    effect: (n) => '新增伴侣' + dialogName(n),
  },
  {
    form: byRole(fixed('银行行长', 'RemoteUi/image_activity_boy3'), fixed('银行行长', 'RemoteUi/image_activity_girl15')),
    effect: (n) => '新增好友' + dialogName(n),
  },
  {
    form: byRole(fixed('富家千金', 'RemoteUi/image_activity_girl3'), fixed('富家公子', 'RemoteUi/image_activity_boy16')),
    effect: (n) => '新增伴侣' + dialogName(n),
  },
  {
    form: byRole(fixed('石大款', 'RemoteUi/image_activity_boy16'), fixed('石大款', 'RemoteUi/image_activity_girl3')),
    effect: (n) => '新增好友' + dialogName(n),
  },
  {
    form: byRole(fixed('魅力女星', 'RemoteUi/image_activity_girl4'), fixed('魅力男星', 'RemoteUi/image_activity_boy4')),
    effect: (n) => '新增伴侣' + dialogName(n),
  },
  { form: fixed('劳力士', 'RemoteUi/image_activity_consume1'), effect: (n) => '新增消费品' + dialogName(n) },
];

/** A status or level character read as a number: anything but a digit counts as 0. */
function digit(value: string | number, max: number): number {
  const n = typeof value === 'number' ? value : /^[0-9]$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : 0;
}

export class TalentData {
  talenttype = 0;
  talentkind = 0;
  talentclass = 0;
  talentname = '';
  talentstatus = 0;
  talentvalue = 0;
  talentupvalue = 0;
  talentprice = 0;
  talentcost = 0;
  talentgain: number | undefined = undefined;
  illustrate = '';
  skinaddress1 = '';
  skinaddress2 = '';

  /**
   * Fills the row of talent type.kind (group 1 to 4, place from 1) with its status and level
   * characters from the talent code. The role-dependent talents read "chooseRole" now, so a
   * row filled after a change of role shows the other names and icons.
   */
  init(type: number, kind: number, status: string | number, value: string | number): void {
    this.talenttype = type;
    this.talentkind = kind;
    const k = talentIndex(type, kind);
    const row = TALENT_TABLE[k];
    if (!row) return;
    this.talentclass = talentClass(k);
    this.talentupvalue = talentMaxLevel(k);
    this.talentstatus = digit(status, 1);
    this.talentvalue = digit(value, this.talentupvalue);
    const female = storedRole() === 2;
    const form = Array.isArray(row.form) ? row.form[female ? 1 : 0] : row.form;
    this.talentname = form.name;
    this.talentprice = talentBasePrice(k);
    this.talentgain = row.gain;
    this.illustrate = row.effect(form.name);
    this.skinaddress1 = form.stem + 'round.png';
    this.skinaddress2 = form.stem + 'gray.png';
    this.talentcost = this.computeCostByValue(this.talentvalue);
  }

  /** Diamonds for the next level: the base price from level 0, then 2 × level × base. */
  computeCostByValue(value: number): number {
    return nextLevelPrice(this.talentprice, value);
  }
}
