/**
 * Writes the layouts of the market and the companies: the two panels of the game screen
 * (scenes/GameCanvas.market.json, scenes/GameCanvas.company.json), the slider dialog
 * (MarketHintCanvas) and the founding dialog (CompanyHintCanvas).
 * Run with `npx tsx tools/layouts/market.ts`.
 */
import { backdrop, button, image, label, LIGHT, type LayoutNode, node, scene, writeScenes } from './lib';

const PRICE = '#b8561a';

/** The panels fill the game screen between the info bar and the foot bar. */
const CONTENT_Y = 196;
const CONTENT_H = 504;

const buttonLabel = (text: string) => ({ label: text, labelSize: 20, labelColor: LIGHT, labelStroke: 2, labelStrokeColor: '#6b3a10' });

const GOODS_ROW_Y = 38;
const STORE_HEAD_Y = 254;
const STORE_ROW_Y = 292;
const ROW_STEP = 42;

/** Goods on show (rows 1 to 5) and the storehouse (rows 1 to 5) with its counter. */
function marketPanel(): LayoutNode {
  const children: LayoutNode[] = [
    node('Panel', 'Panel', 0, 0, 480, CONTENT_H, { children: [] }),
    image('', 'GameUi/image_market_head.png', 4, 4, 472, 30),
    label('', '货物', 70, 4, 120, 30),
    label('', '价格', 200, 4, 140, 30),
  ];
  for (let k = 1; k <= 5; k++) {
    const y = GOODS_ROW_Y + (k - 1) * ROW_STEP;
    // Row 1 starts as the tutorial's red wine.
    const first = k === 1;
    children.push(
      image('', 'GameUi/image_market_row.png', 4, y, 472, 40),
      image(`image_market_goods${k}`, first ? 'RemoteUi/image_market_wine.png' : '', 20, y, 40, 40),
      label(`text_market_info${k}`, first ? '红酒' : '', 70, y, 120, 40),
      label(`text_market_info${k}num`, first ? '200' : '', 200, y, 140, 40, { color: PRICE }),
      button(`btn_market_info${k}`, 'GameUi/btn_button.png', 372, y + 3, 96, 34, buttonLabel('买入')),
    );
  }
  children.push(
    image('', 'GameUi/image_market_head.png', 4, STORE_HEAD_Y, 472, 34),
    label('', '仓库', 12, STORE_HEAD_Y, 46, 34, { fontSize: 22, bold: true }),
    label('text_storehouse_num', '(0/100)', 58, STORE_HEAD_Y, 100, 34, { fontSize: 16, align: 'left' }),
    button('btn_storehouse_add', 'GameUi/btn_storehouse_add.png', 160, STORE_HEAD_Y, 34, 34),
    label('', '买入价', 196, STORE_HEAD_Y, 96, 34),
    label('', '数量', 296, STORE_HEAD_Y, 72, 34),
  );
  for (let i = 1; i <= 5; i++) {
    const y = STORE_ROW_Y + (i - 1) * ROW_STEP;
    const first = i === 1;
    const hidden = { visible: false };
    children.push(
      image('', 'GameUi/image_market_row.png', 4, y, 472, 40),
      image(`image_storehouse_goods${i}`, first ? 'RemoteUi/image_market_wine.png' : '', 20, y, 40, 40, hidden),
      label(`text_storehouse_info${i}`, first ? '红酒' : '', 70, y, 120, 40, hidden),
      label(`text_storehouse_price${i}`, first ? '200' : '', 196, y, 96, 40, { color: PRICE, ...hidden }),
      label(`text_storehouse_num${i}`, first ? '100' : '', 296, y, 72, 40, hidden),
      button(`btn_storehouse_info${i}`, 'GameUi/btn_buttonred.png', 372, y + 3, 96, 34, buttonLabel('卖出')),
    );
  }
  return node('Box', 'marketPanel', 0, CONTENT_Y, 480, CONTENT_H, { children });
}

const COMPANY_LIST_Y = 38;
const COMPANY_ROW_H = 58;

/** Eight company rows of twelve children each in the list "Panel", over fixed row backgrounds. */
function companyPanel(): LayoutNode {
  const headings: [number, number][] = [[62, 100], [164, 76], [242, 76], [320, 70]];
  const children: LayoutNode[] = [
    image('', 'GameUi/image_market_head.png', 4, 4, 472, 30),
    ...headings.map(([x, w], i) => image(`image_text_company${i + 1}`, `GameUi/image_text_company${i + 1}.png`, x, 6, w, 26)),
  ];
  const rows: LayoutNode[] = [];
  for (let r = 1; r <= 8; r++) {
    const y = (r - 1) * COMPANY_ROW_H;
    children.push(image(`image_company_info${r}`, 'GameUi/image_company_row.png', 4, COMPANY_LIST_Y + y + 1, 472, COMPANY_ROW_H - 2));
    const number = (name: string, x: number, w: number) => label(name, '0', x, y + 14, w, 30, { fontSize: 18, color: '#000000' });
    const onButton = { color: LIGHT, stroke: 2, strokeColor: '#4a2c12' };
    rows.push(
      image(`image_company${r}`, '', 10, y + 5, 48, 48),
      label(`text_company_info${r}`, '', 62, y + 6, 100, 24, { fontSize: 18, align: 'left' }),
      label(`text_company_mes${r}`, '', 62, y + 32, 100, 20, { fontSize: 14, align: 'left', color: PRICE }),
      number(`text_company_cost${r}`, 164, 76),
      number(`text_company_price${r}`, 242, 76),
      number(`text_company_num${r}`, 320, 70),
      button(`btn_company_create${r}`, 'GameUi/btn_button.png', 392, y + 9, 80, 40),
      label(`text_company_create${r}`, '创 建', 392, y + 9, 80, 40, { wordWrap: true, ...onButton }),
      button(`btn_company_buy${r}`, 'GameUi/btn_button.png', 392, y + 9, 38, 40, { visible: false }),
      label(`text_company_buy${r}`, '买', 392, y + 9, 38, 40, { visible: false, ...onButton }),
      button(`btn_company_sell${r}`, 'GameUi/btn_buttonred.png', 434, y + 9, 38, 40, { visible: false }),
      label(`text_company_sell${r}`, '卖', 434, y + 9, 38, 40, { visible: false, ...onButton }),
    );
  }
  children.push(node('Panel', 'Panel', 0, COMPANY_LIST_Y, 480, 8 * COMPANY_ROW_H, { children: rows }));
  return node('Box', 'companyPanel', 0, CONTENT_Y, 480, CONTENT_H, { visible: false, children });
}

/**
 * The slider dialog. While a video offer shows, the amount row (frame, amount, action button and
 * its label) moves from x 190, 239, 308 and 349 to 122, 171, 230 and 271, making room for the
 * video button; the amount (centred on the middle of its box, 239 or 171) and the button's label
 * stay centred in both places.
 */
function marketHintCanvas(): LayoutNode {
  const hidden = { visible: false };
  return scene(20, [
    backdrop(),
    image('', 'GameUi/image_hint.png', 20, 230, 440, 340, { mouseEnabled: true }),
    image('image_role', 'MainUi/image_girl.png', 24, 108, 110, 136),
    button('btn_close', 'MainUi/btn_closeblack.png', 408, 238, 44, 44),
    image('image_hint_info', '', 140, 252, 84, 84),
    label('text_hint_info1', '', 232, 262, 170, 64, { fontSize: 40, align: 'left', bold: true }),
    image('image_hint_info2', 'MainUi/image_inputfieldbox.png', 190, 352, 98, 44),
    label('text_hint_info2', '0', 190, 352, 98, 44, { fontSize: 20, color: '#000000' }),
    node('HSlider', 'hslider', 60, 446, 360, 32, { skin: 'GameUi/hslider.png', min: 0, max: 100, value: 0 }),
    label('text_hint_info4', '', 36, 494, 408, 40, { fontSize: 20 }),
    // The tutorial's dimming: the action button it points at, the finger and the caption lie above it.
    image('image_mask', 'GameUi/image_mask.png', 0, 0, 480, 800, hidden),
    button('btn_hint_buy', 'GameUi/btn_button.png', 308, 350, 122, 48),
    label('text_hint_info3', '购买', 349, 350, 40, 48, { color: LIGHT, stroke: 3, strokeColor: '#17679c' }),
    node('Animation', 'playMovie', 372, 340, 60, 60, { source: 'playMovie.ani', ...hidden }),
    label('text_movie1', '', 352, 400, 100, 22, { fontSize: 16, ...hidden }),
    label('text_movie2', '', 352, 420, 100, 22, { fontSize: 16, ...hidden }),
    label('text_course', '', 40, 588, 400, 40, { fontSize: 26, color: LIGHT, stroke: 3, strokeColor: '#6b3a10', ...hidden }),
    node('Animation', 'fingerHint', 330, 380, 60, 60, { source: 'fingerHint.ani', ...hidden }),
  ]);
}

/** The founding dialog; the registry adds a rich-text box inside each of the two line labels. */
function companyHintCanvas(): LayoutNode {
  const hidden = { visible: false };
  const onButton = { fontSize: 24, color: LIGHT };
  return scene(20, [
    backdrop(),
    image('image_hint', 'GameUi/image_hint.png', 20, 240, 440, 320, { mouseEnabled: true }),
    image('image_role', 'MainUi/image_girl.png', 24, 118, 110, 136),
    button('btn_close', 'MainUi/btn_closeblack.png', 408, 248, 44, 44),
    image('image_hint_info', '', 190, 262, 100, 100),
    label('text_hint_info1', '', 15, 378, 450, 39),
    label('text_hint_info2', '', 15, 420, 450, 39),
    button('btn_hint_pick', 'GameUi/btn_button.png', 86, 478, 130, 54),
    label('text_hint_pick', '确定', 86, 478, 130, 54, onButton),
    button('btn_hint_cancel', 'GameUi/btn_buttonred.png', 264, 478, 130, 54),
    label('text_hint_cancel', '取消', 264, 478, 130, 54, onButton),
    node('Animation', 'playMovie', 210, 460, 60, 60, { source: 'playMovie.ani', ...hidden }),
    label('text_movie1', '增加现金', 130, 518, 120, 26, { fontSize: 18, align: 'right', ...hidden }),
    label('text_movie2', '(5/5)', 254, 518, 80, 26, { fontSize: 18, align: 'left', ...hidden }),
  ]);
}

writeScenes({
  'GameCanvas.market': marketPanel(),
  'GameCanvas.company': companyPanel(),
  MarketHintCanvas: marketHintCanvas(),
  CompanyHintCanvas: companyHintCanvas(),
});
