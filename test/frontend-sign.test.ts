import { afterEach, describe, expect, it } from 'vitest';
import type { Button, CheckBox, Label } from '../src/engine';
import { JaveCallback } from '../src/core/JaveCallback';
import { setNativeShell } from '../src/shell';
import { videoShell } from './helpers/videoShell';
import { bootMenu, layoutProblems, type Menu } from './helpers/menuWindows';

const GIFTS = { gift1: 500, gift2: 600, gift3: 700, gift4: 800, gift5: 900, gift6: 1000, gift7: 1500 };

/** Each day as "signed", "glow" or "plain"; anything else shows the mixed parts. */
function days(m: Menu): string[] {
  return Array.from({ length: 7 }, (_, k) => {
    const d = k + 1;
    const cover = m.find(`signcanvas/Panel/image_mask${d}`).visible;
    const tick = m.find(`signcanvas/Panel/image_select${d}`).visible;
    const glow = m.find(`signcanvas/Panel/image_shine${d}`).visible;
    if (cover && tick && !glow) return 'signed';
    if (!cover && !tick && glow) return 'glow';
    if (!cover && !tick && !glow) return 'plain';
    return `cover ${cover} tick ${tick} glow ${glow}`;
  });
}

const button = (m: Menu) => ({
  skin: m.find<Button>('signcanvas/Panel/btn_hint_pick').skin,
  live: m.find('signcanvas/Panel/btn_hint_pick').hasListener('click'),
  stroke: m.find<Label>('signcanvas/Panel/text_hint_pick').strokeColor,
});

function openSign(m: Menu, run: number, today: number): void {
  m.tap('maincanvas/btn_sign');
  m.reply('CS_SendSignData', { run, today, ...GIFTS });
}

describe('daily sign-in', () => {
  afterEach(() => setNativeShell(null));

  it('waits for the data with the box ticked, then draws the run, the gifts and the live button', () => {
    const m = bootMenu({}, [], { shell: videoShell() });
    m.tap('maincanvas/btn_sign');
    expect(m.find('signcanvas').visible).toBe(true);
    expect(m.shown('signcanvas/text_error')).toBe(true);
    expect(m.find('signcanvas/Panel').visible).toBe(false);
    expect(m.find<CheckBox>('signcanvas/checkBox').selected).toBe(true);
    expect(m.sentNames()).toEqual(['JS_SendSignData']);
    m.reply('CS_SendSignData', { run: 3, today: 1, ...GIFTS });
    expect(m.find('signcanvas/text_error').visible).toBe(false);
    expect(m.find('signcanvas/Panel').visible).toBe(true);
    expect(days(m)).toEqual(['signed', 'signed', 'signed', 'glow', 'plain', 'plain', 'plain']);
    expect(button(m)).toEqual({ skin: 'GameUi/btn_button.png', live: true, stroke: '#17679c' });
    expect(m.text('signcanvas/Panel/text_num1')).toBe('500');
    expect(m.text('signcanvas/Panel/text_num7')).toBe('1500');
    expect(m.find('maincanvas/image_signwarn').visible).toBe(true);
    expect(layoutProblems(m.find('signcanvas'))).toEqual([]);
  });

  it.each([
    [3, 0, ['signed', 'signed', 'signed', 'plain', 'plain', 'plain', 'plain'], false],
    [0, 1, ['glow', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain'], true],
    [6, 1, ['signed', 'signed', 'signed', 'signed', 'signed', 'signed', 'glow'], true],
    [7, 0, Array(7).fill('signed'), false],
    [7, 1, Array(7).fill('signed'), true],
  ])('run %i with state %i', (run, today, expected, live) => {
    const m = bootMenu();
    openSign(m, run, today);
    expect(days(m)).toEqual(expected);
    expect(button(m).live).toBe(live);
    expect(button(m).skin).toBe(live ? 'GameUi/btn_button.png' : 'GameUi/btn_buttongray.png');
    expect(m.find('maincanvas/image_signwarn').visible).toBe(today === 1);
  });

  it('draws the glow of the day to sign over its day card, which would hide it, and under its gift', () => {
    const m = bootMenu();
    openSign(m, 3, 1);
    const order = m.find('signcanvas/Panel').drawOrder.map((n) => n.name);
    const at = (name: string) => order.indexOf(name);
    expect(at('image_shine4')).toBeGreaterThan(at('image_sign4'));
    expect(at('image_shine4')).toBeLessThan(at('image_gift4'));
    expect(at('image_shine4')).toBeLessThan(at('text_num4'));
  });

  it('keeps waiting for a run outside 0 to 7, and the start-up data only sets the mark', () => {
    const m = bootMenu();
    m.reply('CS_SendSignData', { run: 2, today: 1, ...GIFTS });
    expect(m.find('signcanvas').visible).toBe(false);
    expect(m.find('maincanvas/image_signwarn').visible).toBe(true);
    expect(m.text('signcanvas/Panel/text_num1')).toBe('+500');
    openSign(m, 8, 0);
    expect(m.find('signcanvas/Panel').visible).toBe(false);
    expect(m.shown('signcanvas/text_error')).toBe(true);
    expect(m.find('maincanvas/image_signwarn').visible).toBe(false);
  });

  it('signs in plainly with the box unticked: the reply redraws the days and shows the notice', () => {
    const m = bootMenu();
    openSign(m, 2, 1);
    m.tap('signcanvas/checkBox');
    expect(m.find<CheckBox>('signcanvas/checkBox').selected).toBe(false);
    m.sentNames();
    m.tap('signcanvas/Panel/btn_hint_pick');
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([['JS_SendSignRequest', { userId: 7, signType: 2 }]]);
    m.sounds();
    m.reply('CS_sendSignRequest', { run: 3, today: 0, signType: 2, granted: 700 });
    expect(m.sentNames()).toEqual(['JS_SendGetUserTalent']);
    expect(days(m)).toEqual(['signed', 'signed', 'signed', 'plain', 'plain', 'plain', 'plain']);
    expect(button(m)).toEqual({ skin: 'GameUi/btn_buttongray.png', live: false, stroke: '#6d6e6e' });
    expect(m.find('maincanvas/image_signwarn').visible).toBe(false);
    expect(m.text('simplehintcanvas/text_hint_info1')).toBe('恭喜签到获得700钻石');
    expect(m.text('simplehintcanvas/text_hint_info2')).toBe('可用于提升天赋');
    expect(m.sounds()).toEqual(['sounds/hint.wav']);
    m.tap('signcanvas/Panel/btn_hint_pick');
    expect(m.sentNames()).toEqual([]);
  });

  it('without a shell hides the video box unticked, so the sign button signs in plainly', () => {
    const m = bootMenu();
    m.tap('maincanvas/btn_sign');
    const box = m.find<CheckBox>('signcanvas/checkBox');
    expect([box.visible, box.selected]).toEqual([false, false]);
    m.reply('CS_SendSignData', { run: 0, today: 1, ...GIFTS });
    m.sentNames();
    m.tap('signcanvas/Panel/btn_hint_pick');
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([['JS_SendSignRequest', { userId: 7, signType: 2 }]]);
  });

  it('signs in doubled by a video', () => {
    const m = bootMenu({}, [], { shell: videoShell() });
    openSign(m, 0, 1);
    m.sentNames();
    m.tap('signcanvas/Panel/btn_hint_pick');
    JaveCallback.beginPlayMovie();
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([
      ['JS_SendSignRequest', { userId: 7, signType: 1 }],
      ['JS_SendAdFinish', { userId: 7, kind: 15 }],
    ]);
    m.reply('CS_sendSignRequest', { run: 1, today: 0, signType: 1, granted: 1000 });
    expect(m.text('simplehintcanvas/text_hint_info1')).toBe('恭喜签到获得1000钻石(双倍)');
    expect(m.find('simplehintcanvas/btn_close').visible).toBe(true);
  });

  it('a sign-in reply after the window closed only sets the mark', () => {
    const m = bootMenu();
    openSign(m, 2, 1);
    m.tap('signcanvas/btn_close');
    expect(m.find('signcanvas').visible).toBe(false);
    m.reply('CS_sendSignRequest', { run: 3, today: 0, signType: 2, granted: 700 });
    expect(m.find('simplehintcanvas').visible).toBe(false);
    expect(m.find('maincanvas/image_signwarn').visible).toBe(false);
    expect(days(m)[2]).toBe('glow');
  });
});
