/**
 * The résumé of one game run: every "updateHistory" event appends one dated line, and the score
 * window shows them with the evaluation of the final total assets.
 */
import { Storage } from '../engine';
import { EventDis } from './EventDis';
import { assetBracket } from './assetBracket';
import { addCommas } from './helpers';
import { highlight } from './markup';
import { SubscriptionTable } from './subscriptions';

/** How the first line words the start, by the opening story drawn for the game run. */
const START_WORDING: Record<number, string> = {
  1: '岁被公司辞退，账户里只有',
  2: '岁被迫辞职，账户里只有',
  3: '岁主动辞职，账户里只有',
};

const EVALUATIONS: readonly string[] = [
  '你食不果腹，生活举步维艰。',
  '除了勉强维持温饱，你已经很难抽出精力去做其他事。',
  '看过风浪，平平淡淡才是人生真谛。',
  '小富即安，你的生活平静而又幸福。',
  '晋级了中产阶级，你逐渐开始感受到生活的美好。',
  '你生活富裕，人人艳羡。',
  '实现了财富自由，你决定放下一切，去追逐诗和远方。',
  '金钱对你而言已是数字，你立志尽己所能让社会变得更美好。',
  '你的传奇经历被写进了金融学教材。',
  '纸醉金迷不是你的追求，你决定将余生致力于慈善事业。',
  '你虽已不在江湖，但江湖上却处处流传着你的传说。',
];

export class HistoryControl {
  history = '';
  time = 0;
  eventdis = new EventDis();
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHistory: this.updateHistory,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(time: number): void {
    this.time = time;
  }

  updateTime(time: number): void {
    this.time = time;
  }

  /** Appends the line of [code, argument]; a code outside the résumé's table appends nothing. */
  updateHistory(data?: unknown): void {
    if (!Array.isArray(data)) return;
    const line = this.lineFor(Number(data[0]), data[1]);
    if (line !== null) this.history += line + '<br/>';
  }

  /** "评价：" and the text of the bracket of the total assets. */
  updateEvalText(total: unknown): string {
    return '评价：' + EVALUATIONS[assetBracket(total)];
  }

  end(): void {
    this.subscriptions.unsubscribe();
  }

  private lineFor(code: number, arg: unknown): string | null {
    const age = String(Math.floor(this.time / 2));
    const text = arg === undefined || arg === null ? '' : String(arg);
    switch (code) {
      case 1:
        return age + this.startWording() + addCommas(text) + '元钱';
      case 3:
        return age + '岁暂露头角，成为百万富翁';
      case 4:
        return age + '岁被评为商界新秀，资产过千万';
      case 5:
        return age + '岁成为商业大亨，完成了一个亿的小目标';
      case 6:
        return age + '岁创立了' + text + '公司';
      case 8:
        return age + '岁和' + text + '结为伴侣';
      case 9:
        return age + '岁和' + text + '诞下一子';
      case 10:
        return age + '岁和' + text + '诞下一女';
      case 11:
        return age + '岁和' + text + '分手';
      case 12:
        return age + '岁和' + text + '结为挚友';
      case 13:
        return age + '岁购买了一辆' + text;
      case 14:
        return age + '岁购买了一套' + text;
      case 15:
        return age + '岁购买了NBA' + text + '队';
      case 16:
        return age + '岁投资' + text;
      case 17:
        return age + '岁退隐江湖，资产为：' + highlight(addCommas(text));
      case 18:
        return '人生巅峰时期的资产高达：' + highlight(addCommas(text));
      default:
        return null;
    }
  }

  /** The set-up stores the story's kind just before the first line; a damaged value reads as kind 1. */
  private startWording(): string {
    return START_WORDING[Number(Storage.getItem('initType'))] ?? START_WORDING[1];
  }
}
