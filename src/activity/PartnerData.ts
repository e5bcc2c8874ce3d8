/**
 * One partner the player can date, marry, have children with and leave. The record holds the
 * partner's data and the conception draw; every rule that involves the player lives in the
 * partner dialogs.
 */
import { randomNum } from '../core/helpers';
import { storedRole } from '../core/role';

interface PartnerRow {
  /** Names for a male player and for a female player. */
  name: [string, string];
  cost: number;
  /** Speech bubbles for a male and a female player. */
  message: [string, string];
  illustrate: string;
  /** Small portraits for a male and a female player. */
  skin: [string, string];
}

const PARTNERS: Record<number, PartnerRow> = {
  1: {
    name: ['温柔护士', '温柔医师'],
    cost: 4000,
    message: ['亲爱的，身体要紧。', '你的健康由我来守护。'],
    illustrate: '每半年健康提升，免除住院苦恼',
    skin: ['RemoteUi/image_activity_girl1.png', 'RemoteUi/image_activity_boy11.png'],
  },
  2: {
    name: ['清纯校花', '帅气校草'],
    cost: 20000,
    message: ['魅力是一种无形的财富。', '魅力是一种无形的财富。'],
    illustrate: '魅力大幅提升',
    skin: ['RemoteUi/image_activity_girl2.png', 'RemoteUi/image_activity_boy12.png'],
  },
  3: {
    name: ['富家千金', '富家公子'],
    cost: 100000,
    message: ['和爱的人相比，金钱什么也不是。', '和爱的人相比，金钱什么也不是。'],
    illustrate: '每半年获得大量现金',
    skin: ['RemoteUi/image_activity_girl3.png', 'RemoteUi/image_activity_boy16.png'],
  },
  4: {
    name: ['魅力女星', '魅力男星'],
    cost: 200000,
    message: ['我正在考虑为NBA代言。', '我正在考虑为NBA代言。'],
    illustrate: '球队收益增加',
    skin: ['RemoteUi/image_activity_girl4.png', 'RemoteUi/image_activity_boy4.png'],
  },
  5: {
    name: ['可爱师妹', '谦逊学长'],
    cost: 2000,
    message: ['学习是一辈子的事情。', '学习是一辈子的事情。'],
    illustrate: '学识大幅提升',
    skin: ['RemoteUi/image_activity_girl5.png', 'RemoteUi/image_activity_boy15.png'],
  },
  6: {
    name: ['知性律师', '知性律师'],
    cost: 20000,
    message: ['事件都有两面性，看你站在哪一面。', '事件都有两面性，看你站在哪一面。'],
    illustrate: '免除事件的不利影响',
    skin: ['RemoteUi/image_activity_girl6.png', 'RemoteUi/image_activity_boy13.png'],
  },
  7: {
    name: ['时尚主播', '阳光型男'],
    cost: 10000,
    message: ['最近每一天都活力满满。', '最近每一天都活力满满。'],
    illustrate: '额外获得精力',
    skin: ['RemoteUi/image_activity_girl7.png', 'RemoteUi/image_activity_boy14.png'],
  },
  8: {
    name: ['冷艳总裁', '霸道总裁'],
    cost: 40000,
    message: ['开公司？也许我能帮到你。', '开公司？也许我能帮到你。'],
    illustrate: '公司分红增加',
    skin: ['RemoteUi/image_activity_girl8.png', 'RemoteUi/image_activity_boy5.png'],
  },
};

/** The big portrait's path: "big" before ".png". */
function bigPortrait(skin: string): string {
  return skin.replace(/\.png$/, 'big.png');
}

export class PartnerData {
  partnertype = 0;
  partnername = '';
  /** 0 dating, 1 ready to be married, 2 married, 3 pregnant. */
  partnerstatus = 0;
  /** Children born with this partner. */
  partnerchild = 0;
  /** Intimacy, 0 to 10. */
  partnervalue = 0;
  /** Base cash price of one date. */
  partnercost = 0;
  /** Energy one date costs. */
  partnerenergy = 2;
  /** Intimacy, and charm, one date adds. */
  partnervalueup = 2;
  /** Turns of pregnancy left. */
  partnertime = 0;
  message = '';
  /** The perk text, line 2 of the marriage offer. */
  illustrate = '';
  skinaddress = '';
  skinbigaddress = '';
  /** Type 2 only: charm added once at the marriage. */
  charmGain?: number;
  /** Type 5 only: knowledge added once at the marriage. */
  knowledgeGain?: number;
  /** Type 7 only: energy per turn while married. */
  energyGain?: number;

  /** Fills the record for partner type 1 to 8 in the form of the stored player role. */
  init(type: number): void {
    const female = storedRole() === 2 ? 1 : 0;
    const row = PARTNERS[type];
    this.partnertype = type;
    if (row) {
      this.partnername = row.name[female];
      this.message = row.message[female];
      this.skinaddress = row.skin[female];
      this.skinbigaddress = bigPortrait(row.skin[female]);
      this.partnercost = row.cost;
      this.illustrate = row.illustrate;
    }
    if (type === 2) this.charmGain = 20;
    if (type === 5) this.knowledgeGain = 20;
    if (type === 7) this.energyGain = 2;
    this.partnerstatus = 0;
    this.partnerchild = 0;
    this.partnervalue = 0;
    this.partnerenergy = 2;
    this.partnervalueup = 2;
    this.partnertime = 0;
  }

  /** The conception draw: 1 on a draw of at most 50, an even chance. */
  computePregnant(): number {
    return this.randomNum(1, 100) <= 50 ? 1 : 0;
  }

  randomNum(min: number, max: number): number {
    return randomNum(min, max);
  }
}
