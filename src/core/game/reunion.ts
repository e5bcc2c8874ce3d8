/**
 * Game's class reunion, every five years of game time in place of the turn news, and the title
 * under the portrait. Both follow the brackets of the total assets; the reunion also tells what
 * the player owns and is, some lines worded by the role and by the run's opening story.
 */
import { engine, Storage } from '../../engine';
import { assetBracket } from '../assetBracket';
import type { Game } from '../Game';
import { scene, scrollTop, setRich, setSkin, setText, show, showAll } from '../ui/nodes';
import { KeptPart } from '../ui/keptPart';
import { highlight } from '../markup';
import { BOSS_NICKNAME, storedInitType } from './story';

const DIALOG = 'prefacehintcanvas';
const TITLE_TEXT = new KeptPart('headPanel/text_title');

const TITLES: readonly string[] = [
  '风餐露宿', '白手起家', '安居乐业', '略有小成', '富甲一方', '锦衣玉食', '家财万贯', '堆金积玉', '挥金如土', '富可敌国',
  '富甲天下',
];

/** What the reunion tells of, read when it opens. */
export interface ReunionFacts {
  asset: number;
  charm: number;
  connection: number;
  knowledge: number;
  /** 2 for a female player; anything else words the lines for a male player. */
  role: number;
  initType: number;
  /** Stored "car", "house", "partner" and "intelligence"; NaN when absent or not a number. */
  car: number;
  house: number;
  partner: number;
  intelligence: number;
}

function assetLines(f: ReunionFacts, female: boolean): string[] {
  const boss = BOSS_NICKNAME;
  switch (assetBracket(f.asset)) {
    case 0:
      return ['你充分体会着创业者的' + highlight('艰辛') + '，', '你开始怀疑自己的选择是否正确。'];
    case 1:
      return ['商海浮沉，大浪淘沙，你' + highlight('顽强') + '地活了下来。', '你坚信，创业之路，只要不死，就有' + highlight('希望') + '。'];
    case 2:
      return [
        '你的事业' + highlight('渐有起色') + '，身边的人都鼓励你要好好加油。',
        f.initType === 3
          ? '你想起20岁那年戴过一分钟的' + highlight('劳力士') + '，干劲倍增，通宵达旦地工作。'
          : '你偶然得知，20岁那年你的命运，不过是被当年的老板' + boss + highlight('随意') + '改写，你的心中燃起了一团火。',
      ];
    case 3:
      return ['你的事业' + highlight('越做越好') + '，大家看你的眼光好像发生了变化。'];
    case 4:
      return [
        '你事业发展的' + highlight('不错') + '，身边的人都很羡慕你。',
        '你受邀参加“优秀创业青年”颁奖典礼，遇见了当年的老板' + boss + '，他早已不记得你是谁。',
      ];
    case 5:
      return ['你' + highlight('事业有成') + '，春风得意，是老天爷的宠儿。'];
    case 6: {
      const ending: Record<number, string> = {
        1: '当天就把他' + highlight('开除') + '了。',
        2: '当天就把他派去了' + highlight('非洲') + '。',
        3: '当天就送了他一块' + highlight('劳力士') + '。',
      };
      return [
        '你已' + highlight('功成名就') + '，实现了财务自由。',
        boss + '的公司陷入财务危机，你出手入股，成为了公司最大的股东，' + (ending[f.initType] ?? ending[1]),
      ];
    }
    case 7:
      return ['记者问你成功的感受，你淡淡地说：有钱人的生活，就是这么朴实无华，且' + highlight('枯燥') + '。'];
    case 8:
      return ['记者问你成功的秘诀，你说：先定一个能达到的小目标，比如先挣它' + highlight('一个亿') + '。'];
    case 9:
      return ['著名作家想为你写传记，你真诚地说：我这辈子' + highlight('最大的错误') + '就是创业，我对钱没有兴趣。'];
    default:
      return [
        '你的公司在纳斯达克' + highlight('上市') + '，你邀请了所有你喜欢过的' + (female ? '男孩' : '女孩') + '一起敲钟。',
      ];
  }
}

function carLine(car: number, female: boolean): string | null {
  switch (car) {
    case 0:
      return '你每天' + highlight('挤地铁') + '上下班，苦不堪言。';
    case 2:
      return '你每天上下班都会在路上堵上两个小时。';
    case 3:
      return female ? '你从跑车上下来的那一刻，仿佛世间的一切都可以被原谅' : '好多美女开始主动和你搭讪，让你开车送她回家。';
    case 4:
      return '暴发户问，你是怎么把狗狗带上飞机的？。你说，我是' + highlight('私人飞机') + '。';
    default:
      return null;
  }
}

function houseLine(house: number): string | null {
  switch (house) {
    case 0:
      return '你长期在阴暗潮湿的' + highlight('地下室') + '租住，得了类风湿性关节炎。';
    case 5:
      return '你城郊的' + highlight('茅草房') + '除了漏雨，也勉强称得上是个家。';
    case 6:
      return '你的' + highlight('学区房') + '已经晋级为宇宙最贵。';
    case 7:
      return '朋友们都吵着要去参观你的' + highlight('海岛别墅') + '，你说，我们就是普通家庭，没什么特别的。';
    default:
      return null;
  }
}

function partnerLine(partner: number, female: boolean): string | null {
  if ([1, 5, 6].includes(partner)) {
    return female ? '你的丈夫又体贴又优秀，大家都说你找对了人。' : '你的妻子又温柔又大方，是个贤内助。';
  }
  if ([2, 7].includes(partner)) {
    return female ? '看到你的丈夫，朋友们眼睛都直了，觉得他简直帅的太过分了。' : '看到你的妻子，朋友们眼睛都直了，觉得她简直美若天仙。';
  }
  if ([3, 4, 8].includes(partner)) {
    return female ? '看到你的丈夫，路人眼睛都绿了，觉得你上辈子是拯救了银河系吗？' : '看到你的妻子，路人眼睛都绿了，觉得你何德何能配得上她。';
  }
  return null;
}

/** The line of a value in the brackets 80, 100 and 120 and more; none below 80. */
function tiered(value: number, lines: [string, string, string]): string | null {
  if (!(value >= 80)) return null;
  if (value < 100) return lines[0];
  if (value < 120) return lines[1];
  return lines[2];
}

/** The reunion's page: its first line, then the groups in order; a group without a row adds nothing. */
export function reunionText(f: ReunionFacts): string {
  const female = f.role === 2;
  const lines: (string | null)[] = [
    '过去的5年里...',
    ...assetLines(f, female),
    carLine(f.car, female),
    houseLine(f.house),
    partnerLine(f.partner, female),
    tiered(f.intelligence, [
      '你的孩子又聪明又懂事。',
      '朋友们对着你家孩子不住夸赞，纷纷要和你定娃娃亲。',
      '校友会上，校长说人生最大的成功不是自己的成功，而是孩子的成功，并把你当作了榜样。',
    ]),
    tiered(f.charm, [
      '你魅力四射，举手投足散发着光芒。',
      female ? '你的男神很懊悔当初错过了你，开始对你展开疯狂追求。' : '你的女神很后悔当初怎么没有早下手，错过了你这个宝藏男孩。',
      female
        ? '只要你一出现，男生都会众星捧月一般地围着你，争风吃醋、大打出手。'
        : '只要你一出现，女生就会把你围得水泄不通，争风吃醋、大打出手。',
    ]),
    tiered(f.connection, ['你八面生风，左右逢源。', '你高朋满座，胜友如云，很多人都来求你帮忙办事。', '你发现，好像没有人不认识你。']),
    tiered(f.knowledge, [
      '你在网上开通了自己的学术专栏，点击量破亿。',
      '各大高校纷纷开出高价，邀请你去开学术讲座。',
      '你在学术界取得了杰出的成就，研究成果填补了国内多项空白。',
    ]),
  ];
  return lines
    .filter((l): l is string => l !== null)
    .map((l) => l + '<br/>')
    .join('');
}

/** A stored key read loosely as a number; absent or not a number reads as NaN, which matches no row. */
function storedNumber(key: string): number {
  const text = Storage.getItem(key);
  if (text === null || text.trim() === '') return NaN;
  return Number(text);
}

export const reunionMethods = {
  displayAssociationHint(this: Game): void {
    engine.sound.playSound('sounds/hint.wav');
    const dialog = scene(DIALOG);
    if (!dialog) return;
    scrollTop(dialog.getChildByName('Panel'));
    const p = this.player;
    const text = reunionText({
      asset: p.asset,
      charm: p.charm,
      connection: p.connection,
      knowledge: p.knowledge,
      role: this.chooseRole,
      initType: storedInitType(),
      car: storedNumber('car'),
      house: storedNumber('house'),
      partner: storedNumber('partner'),
      intelligence: storedNumber('intelligence'),
    });
    setSkin(dialog.getChildByName('image_text_incident'), 'GameUi/image_text_classinfo.png');
    setRich(dialog.find('Panel/prefacehinttext'), text, 20);
    showAll(dialog, ['playMovie', 'text_movie1', 'btn_close'], false);
    showAll(dialog, ['btn_hint_pick', 'text_hint_pick'], true);
    show(dialog, true);
    dialog.getChildByName('btn_hint_pick')?.on('click', this, this.closeInitialHint, [3]);
  },

  /** The title under the portrait, by the total assets. */
  displayEvaluate(this: Game): void {
    setText(TITLE_TEXT.in(this.gamecanvas), TITLES[assetBracket(this.player.asset)]);
  },
};

export type ReunionMethods = typeof reunionMethods;
