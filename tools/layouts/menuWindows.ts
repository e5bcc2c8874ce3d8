/**
 * Writes the layouts of the main menu's windows: the talent tree, the rank board, the sign-in and
 * the daily tasks (scenes/TalentHintCanvas.json, RankCanvas.json, SignCanvas.json, TaskCanvas.json).
 * Run with `npx tsx tools/layouts/menuWindows.ts`.
 */
import { LIGHT, node, image, label, scene, backdrop, writeScenes, type LayoutNode } from './lib';

/** The menu's windows lie above the screens and below the dialogs. */
const WINDOW_Z = 10;

/** How far in from its top the frame's inner line lies: the frame picture is stretched from 300 px high. */
const innerLine = (height: number) => Math.ceil((height * 14) / 300);

/** The parts every window shares: the dimming backdrop, its frame, title, close button. */
function windowFrame(y: number, height: number, title: string, titleSkin: string): LayoutNode[] {
  return [
    backdrop(),
    image('', 'MainUi/image_windowbg.png', 20, y, 440, height, { mouseEnabled: true }),
    // The title stands clear below the frame's inner line.
    image(title, titleSkin, 140, y + innerLine(height) + 2, 200, 40),
    node('Button', 'btn_close', 400, y + 10, 50, 50, { skin: 'MainUi/btn_closeblack.png' }),
  ];
}

/** The waiting state of the server-backed windows. */
function waiting(y: number): LayoutNode[] {
  return [
    image('image_error', 'MainUi/image_error.png', 190, y, 100, 100),
    label('text_error', '正在连接网络...', 90, y + 110, 300, 32, { fontSize: 22 }),
  ];
}

/** A video box captioned "看视频双倍领取", ticked in the layout. */
function videoBox(y: number): LayoutNode[] {
  return [
    node('CheckBox', 'checkBox', 140, y, 36, 36, { skin: 'GameUi/checkbox.png', selected: true }),
    label('', '看视频双倍领取', 184, y, 170, 36, { align: 'left' }),
  ];
}

const GROUP_SIZES = [7, 5, 9, 9];

function talentTree(): LayoutNode {
  const column = 110;
  const step = 110;
  const cells: LayoutNode[] = [];
  GROUP_SIZES.forEach((size, g) => {
    const cx = 55 + g * column;
    for (let t = 1; t <= size; t++) {
      const y = 10 + (t - 1) * step;
      const id = `${g + 1}_${t}`;
      cells.push(node('Button', `btn_talent${id}`, cx - 32, y, 64, 64, { skin: '' }));
      cells.push(image(`image_talentinfo${id}`, 'MainUi/image_levelbg.png', cx - 38, y + 66, 76, 26));
      cells.push(label(`text_info${id}`, '0/1', cx - 38, y + 66, 76, 26, { fontSize: 18 }));
      if (t < size) cells.push(image(`image_talentnext${id}`, 'MainUi/image_arrowdown.png', cx - 10, y + 94, 20, 14));
    }
  });
  return scene(WINDOW_Z, [
    ...windowFrame(60, 700, 'image_text_talent', 'MainUi/image_text_talent.png'),
    // The diamonds to spend, as the server last told them.
    image('image_talent', 'MainUi/image_diamond.png', 44, 100, 30, 30),
    label('text_talentnum', '0', 78, 100, 66, 30, { align: 'left', fontSize: 22 }),
    node('Panel', 'Panel', 20, 140, 440, 600, { children: cells }),
  ]);
}

function rankBoard(): LayoutNode {
  const rows: LayoutNode[] = [
    label('', '排名', 0, 0, 80, 32),
    label('', '昵称', 80, 0, 150, 32),
    label('', '资产', 240, 0, 160, 32),
  ];
  const placeholders = ['1000,0000', '800,0000', '500,0000', '300,0000', '200,0000', '100,0000', '50,0000', '30,0000', '10,0000', '5,0000'];
  for (let i = 1; i <= 10; i++) {
    const y = 36 + (i - 1) * 36;
    rows.push(image(`image_rank${i}`, 'MainUi/image_rankrow.png', 0, y, 400, 34));
    if (i <= 3) rows.push(image('', `MainUi/${i}.png`, 8, y + 1, 32, 32));
    rows.push(label(`text_rank${i}`, `${i}.`, 40, y, 40, 34, { fontSize: 18 }));
    rows.push(label(`text_name${i}`, '玩家', 80, y, 150, 34, { fontSize: 18 }));
    rows.push(label(`text_record${i}`, placeholders[i - 1], 240, y, 160, 34, { fontSize: 18 }));
  }
  return scene(WINDOW_Z, [
    ...windowFrame(80, 660, 'image_text_rank', 'MainUi/image_text_rank.png'),
    label('', '(每周一重置)', 140, 156, 200, 26, { fontSize: 18 }),
    ...waiting(320),
    node('Panel', 'Panel', 40, 184, 400, 400, { children: rows }),
    // Four lines of 24 + 4 px end above the frame's inner line (709).
    label('text_eval', '本人:\n本周排行:\n本周最高:\n历史最高:', 60, 590, 360, 114, {
      fontSize: 20,
      align: 'left',
      valign: 'top',
      wordWrap: true,
      leading: 4,
    }),
  ]);
}

function signBoard(): LayoutNode {
  const gifts = ['+500', '+600', '+700', '+800', '+900', '+1000', '+1500'];
  const days: LayoutNode[] = [];
  for (let d = 1; d <= 7; d++) {
    const row = d <= 4 ? 0 : 1;
    const x = row === 0 ? (d - 1) * 105 : 52 + (d - 5) * 105;
    const y = row * 140 + 6;
    days.push(image(`image_sign${d}`, 'MainUi/image_daybg.png', x, y, 95, 120));
    // Over the near-opaque day card, under its diamond and texts: behind the card it would not show.
    days.push(image(`image_shine${d}`, 'MainUi/image_shine.png', x, y, 95, 120, { visible: false }));
    days.push(label('', `第${d}天`, x, y + 4, 95, 26, { fontSize: 18 }));
    days.push(image(`image_gift${d}`, 'MainUi/image_diamond.png', x + 26, y + 34, 44, 44));
    days.push(label(`text_num${d}`, gifts[d - 1], x, y + 84, 95, 28, { fontSize: 20 }));
    days.push(image(`image_mask${d}`, 'GameUi/image_masksmall.png', x, y, 95, 120, { visible: false }));
    days.push(image(`image_select${d}`, 'MainUi/image_select.png', x + 23, y + 36, 48, 48, { visible: false }));
  }
  days.push(node('Button', 'btn_hint_pick', 130, 292, 160, 56, { skin: 'GameUi/btn_button.png' }));
  days.push(label('text_hint_pick', '签到', 130, 292, 160, 56, { fontSize: 24, color: LIGHT, stroke: 3, strokeColor: '#17679c' }));
  return scene(WINDOW_Z, [
    ...windowFrame(100, 600, 'image_text_sign', 'MainUi/image_text_sign.png'),
    label('', '(每周一重置)', 140, 174, 200, 26, { fontSize: 18 }),
    ...waiting(320),
    node('Panel', 'Panel', 30, 204, 420, 360, { children: days }),
    ...videoBox(630),
  ]);
}

function taskBoard(): LayoutNode {
  const texts = ['游戏结束资产超一亿(1次)', '游戏结束资产超百万(5次)', '升级天赋值(1次)', '在游戏中结交伴侣(1次)'];
  const gifts = ['+500', '+600', '+700', '+800'];
  const rows: LayoutNode[] = [];
  for (let i = 1; i <= 4; i++) {
    const y = (i - 1) * 98;
    rows.push(image(`image_taskbg${i}`, 'MainUi/image_taskbg.png', 0, y, 420, 90));
    rows.push(image(`image_task${i}`, `MainUi/image_task${i}.png`, 10, y + 15, 60, 60));
    rows.push(label(`text_mes${i}`, texts[i - 1], 78, y + 10, 210, 28, { fontSize: 17, align: 'left' }));
    rows.push(node('ProgressBar', `progress_loading${i}`, 78, y + 54, 200, 16, { skin: 'MainUi/progress_task.png' }));
    rows.push(image(`image_gift${i}`, 'MainUi/image_diamond.png', 300, y + 8, 30, 30));
    rows.push(label(`text_num${i}`, gifts[i - 1], 332, y + 8, 80, 30, { fontSize: 18, align: 'left' }));
    rows.push(node('Button', `btn_hint_pick${i}`, 298, y + 44, 114, 38, { skin: 'GameUi/btn_buttongray.png' }));
    rows.push(label(`text_hint_pick${i}`, '未完成', 298, y + 44, 114, 38, { fontSize: 16, color: LIGHT, stroke: 3, strokeColor: '#6d6e6e' }));
  }
  return scene(WINDOW_Z, [
    ...windowFrame(100, 620, 'image_text_task', 'MainUi/image_text_task.png'),
    label('', '(每周一重置)', 140, 174, 200, 26, { fontSize: 18 }),
    ...waiting(320),
    node('Panel', 'Panel', 30, 204, 420, 392, { children: rows }),
    ...videoBox(640),
  ]);
}

const files: Record<string, LayoutNode> = {
  TalentHintCanvas: talentTree(),
  RankCanvas: rankBoard(),
  SignCanvas: signBoard(),
  TaskCanvas: taskBoard(),
};

writeScenes(files);
