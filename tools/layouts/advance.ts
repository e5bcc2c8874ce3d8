/**
 * Writes the layouts of the advancement's dialogs: the owned ball team (BallteamHintCanvas),
 * the project editor (EntertainHintCanvas), the genre dialog (EntertainTypeCanvas) and the heat
 * ranking (EntertainRankCanvas). Run with `npx tsx tools/layouts/advance.ts`.
 */
import { LIGHT, node, image, label, button, scene, backdrop, writeScenes, type LayoutNode } from './lib';

const FRAME = 'GameUi/image_hint.png';
const CLOSE = 'MainUi/btn_closeblack.png';
const BOX = 'MainUi/image_inputfieldbox.png';
const DICE = 'MainUi/btn_saizi.png';
const onButton = { fontSize: 24, color: LIGHT };

function ballteamHintCanvas(): LayoutNode {
  const rows: LayoutNode[] = [];
  ['进攻：', '防守：', '战术：', '环境：'].forEach((word, i) => {
    const y = 372 + i * 54;
    rows.push(label(`text_value${i + 1}`, word, 70, y, 80, 44, { align: 'left' }));
    rows.push(label(`text_valuenum${i + 1}`, '1', 150, y, 90, 44, { align: 'left', color: '#000000', bold: true }));
    rows.push(button(`btn_value${i + 1}`, 'GameUi/btn_button.png', 290, y, 120, 44, { label: '升级', labelSize: 22 }));
  });
  return scene(20, [
    backdrop(),
    image('', FRAME, 20, 200, 440, 420, { mouseEnabled: true }),
    button('btn_close', CLOSE, 408, 208, 44, 44),
    image('image_hint_info', '', 48, 236, 110, 110),
    label('text_mes1', '太阳', 176, 238, 220, 40, { fontSize: 30, bold: true, align: 'left' }),
    label('text_mes2', '市值：', 176, 282, 64, 30, { align: 'left' }),
    label('text_mesnum2', '0', 240, 282, 190, 30, { align: 'left', color: '#000000' }),
    label('text_mes3', '战力：', 176, 316, 64, 30, { align: 'left' }),
    label('text_mesnum3', '0', 240, 316, 190, 30, { align: 'left', color: '#000000' }),
    ...rows,
  ]);
}

/**
 * The editor stands one layer below the other dialogs, so the genre dialog and the investment
 * slider open over it.
 */
function entertainHintCanvas(): LayoutNode {
  const slots: LayoutNode[] = [];
  // Four slots of 96 a step of 102 apart, centred in the frame so the last dice stays inside its rim.
  for (let k = 1; k <= 4; k++) {
    const x = 39 + (k - 1) * 102;
    slots.push(image(`image_actor${k}`, 'GameUi/image_advance_actor0.png', x + 8, 356, 80, 80));
    slots.push(button(`btn_changeactor${k}`, DICE, x + 62, 342, 36, 36));
    slots.push(image(`image_actormes${k}`, BOX, x, 442, 96, 32));
    slots.push(label(`text_actormes${k}`, '暂无', x, 442, 96, 32, { fontSize: 18, color: '#000000' }));
  }
  const caption = (k: number, text: string, y: number) => label(`text_mes${k}`, text, 40, y, 80, 44, { align: 'left', bold: true });
  const value = (name: string, text: string, y: number) => label(name, text, 120, y, 220, 44, { color: '#000000' });
  return scene(19, [
    backdrop(),
    image('', FRAME, 15, 150, 450, 530, { mouseEnabled: true }),
    button('btn_close', CLOSE, 413, 158, 44, 44),
    caption(1, '项目：', 196),
    button('btn_mes1', BOX, 120, 196, 220, 44),
    value('text_value1', '点击选择', 196),
    caption(2, '名称：', 252),
    button('btn_mes2', BOX, 120, 252, 220, 44),
    value('text_value2', '待投资', 252),
    button('btn_randomname', DICE, 352, 250, 48, 48),
    caption(3, '艺人：', 300),
    ...slots,
    caption(4, '投资：', 500),
    button('btn_mes4', BOX, 120, 500, 220, 44),
    value('text_value4', '点击投资', 500),
    button('btn_hint_pick', 'GameUi/btn_button.png', 165, 586, 150, 58),
    label('text_hint_pick', '开工', 165, 586, 150, 58, onButton),
  ]);
}

function entertainTypeCanvas(): LayoutNode {
  const genres: LayoutNode[] = [];
  ['电影', '电视', '综艺', '音乐'].forEach((word, i) => {
    const x = 86 + (i % 2) * 168;
    const y = 282 + Math.floor(i / 2) * 136;
    genres.push(button(`btn_type${i + 1}`, 'MainUi/btn_setdim.png', x, y, 140, 120));
    genres.push(image(`image_type${i + 1}`, `RemoteUi/image_entertain${i + 1}.png`, x + 38, y + 10, 64, 64));
    genres.push(label(`text_type${i + 1}`, word, x, y + 78, 140, 34, { fontSize: 22, bold: true, color: LIGHT, stroke: 2, strokeColor: '#4a2c12' }));
  });
  return scene(20, [
    backdrop(),
    image('', FRAME, 40, 200, 400, 430, { mouseEnabled: true }),
    button('btn_close', CLOSE, 388, 208, 44, 44),
    label('text_hint_info', '请选择一个项目', 40, 226, 400, 44, { fontSize: 26, bold: true }),
    ...genres,
    button('btn_hint_pick', 'GameUi/btn_button.png', 165, 560, 150, 54),
    label('text_hint_pick', '确定', 165, 560, 150, 54, onButton),
  ]);
}

function entertainRankCanvas(): LayoutNode {
  const rows: LayoutNode[] = [];
  for (let k = 1; k <= 4; k++) {
    const y = 66 + (k - 1) * 74;
    rows.push(image(`image_rank${k}`, 'GameUi/image_activity_infomation.png', 0, y, 320, 64));
    rows.push(label(`text_rank${k}`, String(k), 12, y, 56, 64, { fontSize: 32, bold: true, color: k === 1 ? '#f81313' : '#4a2c12' }));
    rows.push(label(`text_name${k}`, '', 84, y, 140, 64, { fontSize: 26, align: 'left', color: '#000000' }));
    rows.push(image(`image_trend${k}`, 'GameUi/image_entertain_up.png', 250, y + 12, 40, 40, { visible: false }));
  }
  return scene(20, [
    backdrop(),
    image('', FRAME, 60, 210, 360, 400, { mouseEnabled: true }),
    button('btn_close', CLOSE, 368, 218, 44, 44),
    node('Panel', 'Panel', 80, 226, 320, 370, {
      children: [label('text_title', '热度', 0, 4, 320, 48, { fontSize: 32, bold: true }), ...rows],
    }),
  ]);
}

writeScenes({
  BallteamHintCanvas: ballteamHintCanvas(),
  EntertainHintCanvas: entertainHintCanvas(),
  EntertainTypeCanvas: entertainTypeCanvas(),
  EntertainRankCanvas: entertainRankCanvas(),
});
