/**
 * Writes the layouts of a game run's own scenes: the game screen (scenes/GameCanvas.json, which
 * includes the market's and the companies' panels from their own files), the turn news
 * (InfoHintCanvas), the score window (ScoreHintCanvas), the simple hint (SimpleHintCanvas) and
 * the strategy guide (StrategyInfoCanvas). Run with `npx tsx tools/layouts/gameScreen.ts`.
 */
import { TEXT, LIGHT, node, image, label, button, box, scene, backdrop, writeScenes, type LayoutNode } from './lib';

/** Vertical bands of the game screen. */
const HEAD_H = 150;
const INFO_Y = HEAD_H;
const INFO_H = 46;
const CONTENT_Y = INFO_Y + INFO_H;
const FOOT_Y = 700;
const CONTENT_H = FOOT_Y - CONTENT_Y;

function headPanel(): LayoutNode {
  const attrs: LayoutNode[] = [];
  ['魅力：', '人脉：', '学识：'].forEach((word, i) => {
    const x = 118 + i * 120;
    attrs.push(label(`text_infomation${i + 1}`, word, x, 12, 56, 28, { fontSize: 18, align: 'left' }));
    attrs.push(label(`text_infomation${i + 1}num`, '60', x + 54, 12, 62, 28, { fontSize: 18, color: '#000000', align: 'left' }));
  });
  return box('headPanel', 0, 0, 480, HEAD_H, [
    image('', 'GameUi/image_headbg.png', 0, 0, 480, HEAD_H),
    image('image_portrait', 'MainUi/image_boy.png', 12, 10, 96, 96),
    label('text_title', '风餐露宿', 8, 110, 104, 30, { fontSize: 20, bold: true, color: '#b8561a' }),
    ...attrs,
    label('text_infomation4', '健康：', 118, 46, 56, 28, { fontSize: 18, align: 'left' }),
    label('text_infomation4num', '100', 172, 46, 50, 28, { fontSize: 18, color: '#000000', align: 'left' }),
    button('btn_add', 'GameUi/btn_add.png', 224, 44, 32, 32),
    label('text_infomation5', '现金：', 118, 80, 56, 28, { fontSize: 18, align: 'left' }),
    label('text_infomation5num', '5,0000', 172, 80, 170, 28, { fontSize: 18, color: '#000000', align: 'left' }),
    label('text_infomation6', '资产：', 118, 112, 56, 28, { fontSize: 18, align: 'left' }),
    label('text_infomation6num', '5,0000', 172, 112, 170, 28, { fontSize: 18, color: '#000000', align: 'left' }),
    button('btn_strategy', 'GameUi/btn_strategy.png', 268, 42, 36, 36),
    button('btn_return', 'GameUi/btn_return.png', 318, 42, 36, 36),
    image('image_addcash', 'GameUi/image_addcash.png', 368, 44, 104, 100),
    node('Animation', 'playMovie', 390, 48, 60, 60, { source: 'playMovie.ani' }),
    label('text_movie1', '加钱', 370, 110, 48, 28, { fontSize: 18, color: LIGHT, stroke: 2, strokeColor: '#6b3a10' }),
    label('text_movie2', '(5/5)', 416, 110, 54, 28, { fontSize: 18, color: LIGHT, stroke: 2, strokeColor: '#6b3a10' }),
  ]);
}

function infoPanel(): LayoutNode {
  return box('infoPanel', 0, INFO_Y, 480, INFO_H, [
    image('', 'GameUi/image_infobg.png', 0, 0, 480, INFO_H),
    label('', '年龄：', 14, 9, 60, 28, { fontSize: 20, align: 'left' }),
    label('text_agenum', '20/45', 72, 9, 90, 28, { fontSize: 20, align: 'left', color: '#000000' }),
    label('', '本期消息', 338, 9, 84, 28, { fontSize: 20, align: 'right' }),
    button('btn_information', 'GameUi/btn_information.png', 428, 5, 36, 36),
  ]);
}

function footPanel(): LayoutNode {
  const tabs = [['btn_market', '市场'], ['btn_company', '创业'], ['btn_activity', '活动'], ['btn_advance', '进阶']];
  return box('footPanel', 0, FOOT_Y, 480, 800 - FOOT_Y, [
    image('', 'GameUi/image_footbg.png', 0, 0, 480, 800 - FOOT_Y),
    ...tabs.map(([name, text], i) =>
      button(name, i === 0 ? 'GameUi/btn_buttondim.png' : 'GameUi/btn_buttonlight.png', 6 + i * 84, 16, 80, 68, {
        label: text,
        labelSize: 22,
        labelColor: LIGHT,
        labelStroke: 2,
        labelStrokeColor: '#6b3a10',
      }),
    ),
    button('btn_next', 'GameUi/btn_next.png', 346, 10, 128, 80),
    image('image_text_next', 'GameUi/image_text_next1.png', 360, 30, 100, 40),
  ]);
}

/**
 * Where a row's two value texts stand. The activity tabs' values stand centred under their header
 * pictures (`image_activity_mes2` and `image_activity_mes3`), so each number reads as its column's.
 */
const VALUE_COLUMNS = {
  activity: { price: { x: 200, w: 100, align: 'center' }, value: { x: 330, w: 100, align: 'center' } },
  advance: { price: { x: 100, w: 150, align: 'left' }, value: { x: 252, w: 80, align: 'left' } },
} as const;

/** Ten rows of a tab list: background, picture, name, value texts and the two row buttons. */
function rows(prefix: 'activity' | 'advance'): LayoutNode[] {
  const out: LayoutNode[] = [];
  const { price, value } = VALUE_COLUMNS[prefix];
  for (let k = 1; k <= 10; k++) {
    const y = (k - 1) * 92;
    const hidden = { visible: false };
    out.push(image(`image_${prefix}_info${k}`, 'GameUi/image_activity_infomation.png', 8, y, 464, 86));
    out.push(image(`image_${prefix}${k}`, '', 18, y + 7, 72, 72, hidden));
    out.push(label(`text_${prefix}_info${k}`, '', 100, y + 10, 220, 28, { align: 'left', ...hidden }));
    out.push(label(`text_${prefix}_price${k}`, '', price.x, y + 48, price.w, 26, { fontSize: 18, color: '#f81313', align: price.align, ...hidden }));
    out.push(label(`text_${prefix}_value${k}`, '', value.x, y + 48, value.w, 26, { fontSize: 18, align: value.align, ...hidden }));
    out.push(button(`btn_${prefix}_execute${k}`, 'GameUi/btn_button.png', 350, y + 8, 112, 36, hidden));
    out.push(label(`text_${prefix}_execute${k}`, '', 350, y + 8, 112, 36, { color: LIGHT, ...hidden }));
    out.push(button(`btn_${prefix}_nonexecute${k}`, 'GameUi/btn_buttonred.png', 350, y + 48, 112, 32, hidden));
    out.push(label(`text_${prefix}_nonexecute${k}`, prefix === 'activity' ? '分手' : '出售', 350, y + 48, 112, 32, { fontSize: 18, color: LIGHT, ...hidden }));
  }
  return out;
}

function activityPanel(): LayoutNode {
  const tabs: LayoutNode[] = [];
  for (let k = 1; k <= 6; k++) {
    // Sub-tab 6 has no content and stays out of sight.
    const props = k === 6 ? { visible: false } : {};
    tabs.push(button(`btn_activity${k}`, k === 1 ? 'GameUi/btn_activity_dim.png' : 'GameUi/btn_activity_light.png', 6 + (k - 1) * 94, 4, 90, 40, props));
    if (k <= 5) tabs.push(image(`image_text_activity${k}`, `GameUi/image_text_activity${k}.png`, 16 + (k - 1) * 94, 10, 70, 28));
  }
  return box('activityPanel', 0, CONTENT_Y, 480, CONTENT_H, [
    ...tabs,
    image('image_activity_mes1', 'GameUi/image_text_activity6.png', 18, 50, 120, 28),
    image('image_activity_mes2', 'GameUi/image_text_activity7.png', 200, 50, 100, 28),
    image('image_activity_mes3', 'GameUi/image_text_activity12.png', 330, 50, 100, 28, { visible: false }),
    node('Panel', 'Panel', 0, 84, 480, 374, { children: rows('activity') }),
    image('image_activity_none', 'GameUi/image_activity_infomationbig.png', 40, 140, 400, 200, { visible: false }),
    label('text_activity_none', '', 40, 220, 400, 40, { visible: false }),
    image('image_activity_energy', 'GameUi/image_age.png', 14, 466, 30, 30),
    label('text_activity_energy1', '精力：', 48, 466, 60, 30, { align: 'left' }),
    label('text_activity_energy2', '0', 106, 466, 60, 30, { align: 'left', color: '#000000' }),
    button('btn_addenergy', 'GameUi/btn_storehouse_add.png', 170, 463, 36, 36),
  ]);
}

function advancePanel(): LayoutNode {
  const tabs: LayoutNode[] = [];
  const names = ['球队', '娱乐'];
  for (let k = 1; k <= 6; k++) {
    // Sub-tabs 3 to 6 have no content and stay out of sight.
    const props = k <= 2 ? { label: names[k - 1], labelSize: 22, labelColor: TEXT } : { visible: false };
    tabs.push(button(`btn_advance${k}`, k === 1 ? 'GameUi/btn_advance_dim.png' : 'GameUi/btn_advance_light.png', 6 + (k - 1) * 156, 4, 150, 40, props));
  }
  return box('advancePanel', 0, CONTENT_Y, 480, CONTENT_H, [
    ...tabs,
    image('image_advance_mes1', 'GameUi/image_text_advance1.png', 18, 50, 120, 28),
    image('image_advance_mes2', 'GameUi/image_text_advance2.png', 200, 50, 100, 28, { visible: false }),
    image('image_advance_mes3', 'GameUi/image_text_advance3.png', 212, 50, 100, 28),
    node('Panel', 'Panel', 0, 84, 480, 374, { visible: false, children: rows('advance') }),
    image('image_advance_none', 'GameUi/image_advance_none.png', 165, 110, 150, 150),
    label('text_advance_none', '总资产过亿开启', 40, 272, 400, 40, { fontSize: 24 }),
    button('btn_advance_trend', 'GameUi/btn_button.png', 360, 460, 110, 38, { visible: false }),
    label('text_advance_trend', '热度', 360, 460, 110, 38, { color: LIGHT, visible: false }),
  ]);
}

/**
 * The tutorial's overlay, all hidden until it runs. Each mask dims the whole stage but for a hole
 * over what its finger points at (the holes are drawn into the masks' pictures); the speaker's
 * words sit on a dark bubble that comes and goes with the portrait.
 */
function tutorialOverlay(): LayoutNode[] {
  const hidden = { visible: false };
  const finger = (k: number, x: number, y: number) => node('Animation', `fingerHint${k}`, x, y, 60, 60, { source: 'fingerHint.ani', ...hidden });
  const mask = (k: number) => image(`image_mask${k}`, `GameUi/image_mask${k}.png`, 0, 0, 480, 800, hidden);
  const outline = { stroke: 3, strokeColor: '#2a1a08' };
  return [
    mask(1),
    mask(2),
    mask(3),
    mask(4),
    // Fingertips touch the lower edge of market row 1's and storehouse row 1's buttons.
    finger(1, 400, 252),
    finger(2, 390, FOOT_Y + 40),
    finger(3, 400, 506),
    finger(4, 226, 90),
    finger(5, 350, 750),
    label('text_course', '', 40, 560, 400, 40, { fontSize: 26, color: LIGHT, ...outline, ...hidden }),
    label('text_course2', '', 40, 380, 400, 44, { fontSize: 30, color: LIGHT, ...outline, ...hidden }),
    image('image_people2', 'PlotUi/image_me.png', 14, 530, 110, 150, {
      ...hidden,
      children: [image('', 'GameUi/image_speech.png', 116, 8, 340, 110)],
    }),
    label('text_name2', '我', 150, 546, 200, 30, { fontSize: 22, bold: true, color: '#ffd34d', align: 'left', ...hidden }),
    label('text_word2', '', 150, 580, 296, 62, { fontSize: 24, color: LIGHT, align: 'left', wordWrap: true, ...outline, ...hidden }),
  ];
}

function gameCanvas(): LayoutNode {
  const backdrops: LayoutNode[] = [];
  for (let k = 1; k <= 9; k++) backdrops.push(image(`image_bg${k}`, `image/image_background${k}.png`, 0, 0, 480, 800, { visible: k === 1 }));
  return scene(0, [
    image('image_bg', 'image/image_background1.png', 0, 0, 480, 800),
    ...backdrops,
    { type: 'Include', file: 'GameCanvas.market' },
    { type: 'Include', file: 'GameCanvas.company' },
    { ...activityPanel(), visible: false },
    { ...advancePanel(), visible: false },
    headPanel(),
    infoPanel(),
    footPanel(),
    ...tutorialOverlay(),
  ]);
}

function infoHintCanvas(): LayoutNode {
  return scene(20, [
    backdrop(),
    image('', 'GameUi/image_hint.png', 60, 130, 360, 540, { mouseEnabled: true }),
    // Titles stand clear below their frame's inner line.
    image('image_text', 'GameUi/image_text_info.png', 140, 158, 200, 44),
    node('Panel', 'Panel', 82, 210, 318, 360, { children: [] }),
    button('btn_hint_pick', 'GameUi/btn_button.png', 170, 592, 140, 54, { label: '确定', labelSize: 24 }),
    node('Animation', 'fingerHint', 290, 610, 60, 60, { source: 'fingerHint.ani', visible: false }),
  ]);
}

function scoreHintCanvas(): LayoutNode {
  return scene(20, [
    backdrop(),
    image('image_hint', 'GameUi/image_score1.png', 50, 100, 380, 600, { mouseEnabled: true }),
    image('image_text_score', 'MainUi/image_text_score.png', 140, 130, 200, 44),
    node('Panel', 'Panel', 84, 180, 314, 340, { children: [] }),
    image('image_eval', 'GameUi/image_evaluate.png', 70, 530, 340, 70),
    label('text_eval', '', 82, 536, 316, 58, { fontSize: 18, wordWrap: true, leading: 4 }),
    button('btn_hint_pick', 'GameUi/btn_button.png', 165, 616, 150, 56),
    // Only a press on the label settles; the rim of the button around it does nothing.
    label('text_hint_pick', '确定', 195, 626, 90, 36, { fontSize: 24, color: LIGHT }),
  ]);
}

function simpleHintCanvas(): LayoutNode {
  return scene(30, [
    backdrop(),
    image('image_hint', 'GameUi/image_hint1.png', 40, 260, 400, 280, { mouseEnabled: true }),
    label('text_hint_info1', '', 55, 300, 370, 34, { fontSize: 22 }),
    label('text_hint_info2', '', 55, 342, 370, 34, { fontSize: 22 }),
    button('btn_close', 'MainUi/btn_closeblack.png', 392, 266, 42, 42, { visible: false }),
    node('Animation', 'playMovie', 210, 392, 60, 60, { source: 'playMovie.ani', visible: false }),
    label('text_movie1', '', 70, 456, 340, 30, { fontSize: 18, visible: false }),
    label('text_movie2', '(1/3)', 330, 456, 80, 30, { fontSize: 18, visible: false }),
    button('btn_hint_pick', 'GameUi/btn_button.png', 86, 452, 130, 54, { visible: false }),
    label('text_hint_pick', '确定', 86, 452, 130, 54, { fontSize: 24, color: LIGHT, visible: false }),
    button('btn_hint_cancel', 'GameUi/btn_buttonred.png', 264, 452, 130, 54, { visible: false }),
    label('text_hint_cancel', '取消', 264, 452, 130, 54, { fontSize: 24, color: LIGHT, visible: false }),
  ]);
}

const GUIDE: [string, string][] = [
  ['市场', '想省下仓库位置，就囤积单价高的商品。商品价格暴跌时买入、恢复正常后卖出；或在正常价格买入，等价格暴涨时卖出。'],
  ['创业', '求长期增长，就创建稳健型公司；求短期暴利，可在买了保险后创建波动大的公司；想多拿分红，把天赋“投资有道”升到满级，再娶“霸道总裁”。'],
  ['活动', '伴侣：要健康找“温柔护士”，要财富找“富家千金”，要创业找“冷艳总裁”，要孩子找“可爱师妹”。好友：寻刺激找“暴发户”，求极致找“银行行长”，稳赚不赔找“石大款”。'],
  ['进阶', '升级球队属性可提升球队实力、身价和门票收入；娱乐项目的回报随题材热度、演员能力（名字的颜色）和投资金额一同上升。'],
];

function strategyInfoCanvas(): LayoutNode {
  const parts: LayoutNode[] = [];
  let y = 156;
  for (const [head, text] of GUIDE) {
    parts.push(label('', head, 50, y, 380, 28, { fontSize: 22, bold: true, color: '#b8561a', align: 'left' }));
    // 22 characters of 17 px fill the line; a line is 20 px of text and 6 of leading.
    const h = Math.ceil(text.length / 22) * 26;
    parts.push(label('', text, 50, y + 32, 380, h, { fontSize: 17, wordWrap: true, leading: 6, align: 'left', valign: 'top' }));
    y += 32 + h + 12;
  }
  return scene(10, [
    backdrop(),
    image('', 'GameUi/image_hint.png', 30, 80, 420, 640, { mouseEnabled: true }),
    // Clear of the frame's inner line, which lies 26 px in at this height.
    label('', '游戏攻略', 30, 112, 420, 40, { fontSize: 28, bold: true }),
    button('btn_close', 'MainUi/btn_closeblack.png', 398, 88, 44, 44),
    ...parts,
  ]);
}

const FILES: Record<string, LayoutNode> = {
  GameCanvas: gameCanvas(),
  InfoHintCanvas: infoHintCanvas(),
  ScoreHintCanvas: scoreHintCanvas(),
  SimpleHintCanvas: simpleHintCanvas(),
  StrategyInfoCanvas: strategyInfoCanvas(),
};

writeScenes(FILES);
