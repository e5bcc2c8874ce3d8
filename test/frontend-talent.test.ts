import { afterEach, describe, expect, it } from 'vitest';
import { claimDialog, ownsDialog } from '../src/core/ui/dialogOwner';
import { Button, type Label, RichText, type Scene } from '../src/engine';
import { INITIAL_TALENT_CODE, TALENT_CODE_KEY } from '../src/core/talents';
import { bootMenu, layoutProblems, type Menu } from './helpers/menuWindows';

/** A talent code with the given [k, status, level] entries changed from a new account's. */
function codeWith(...talents: [k: number, status: number, level: number][]): string {
  const chars = INITIAL_TALENT_CODE.split('');
  for (const [k, status, level] of talents) {
    chars[2 * k] = String(status);
    chars[2 * k + 1] = String(level);
  }
  return chars.join('');
}

function openTree(m: Menu, diamonds: number): Scene {
  m.reply('CS_SendGetUserTalent', { diamonds });
  m.tap('maincanvas/btn_talent');
  m.h.settle();
  const [tree] = m.unnamed('TalentHintCanvas');
  expect(tree).toBeDefined();
  // The window shows the diamonds to spend.
  expect(tree.find<Label>('text_talentnum')?.text).toBe(String(diamonds));
  return tree;
}

function confirmation(m: Menu): { line1: string; line2: string; offer: boolean } {
  const line = (n: number) => m.find<RichText>(`healthhintcanvas/text_hint_info${n}/executehinttext${n}`).plainText;
  return { line1: line(1), line2: line(2), offer: m.shown('healthhintcanvas/btn_hint_pick') };
}

function cell(tree: Scene, id: string): { skin: string; level: string } {
  return {
    skin: tree.find<Button>(`Panel/btn_talent${id}`)!.skin,
    level: (tree.find(`Panel/text_info${id}`) as unknown as { text: string }).text,
  };
}

describe('talent window', () => {
  let m: Menu;
  afterEach(() => m?.h.settle());

  it('shows every talent of a new account with its icon and level, and exists once however often it is pressed', () => {
    m = bootMenu();
    m.tap('maincanvas/btn_talent');
    m.tap('maincanvas/btn_talent');
    m.h.settle();
    m.tap('maincanvas/btn_talent');
    m.h.settle();
    expect(m.unnamed('TalentHintCanvas')).toHaveLength(1);
    expect(m.sounds()).toEqual(['sounds/open.wav']);
    const [tree] = m.unnamed('TalentHintCanvas');
    expect(tree.visible).toBe(true);
    expect(cell(tree, '1_1')).toEqual({ skin: 'RemoteUi/image_cashround.png', level: '0/5' });
    expect(cell(tree, '1_2')).toEqual({ skin: 'RemoteUi/image_warehousegray.png', level: '0/5' });
    expect(cell(tree, '1_3')).toEqual({ skin: 'RemoteUi/image_market_baggray.png', level: '0/1' });
    expect(cell(tree, '4_1')).toEqual({ skin: 'RemoteUi/image_activity_consume4round.png', level: '0/1' });
    expect(layoutProblems(tree)).toEqual([]);

    m.tap(tree.find('btn_close')!);
    expect(m.unnamed('TalentHintCanvas')).toHaveLength(0);
    expect(tree.destroyed).toBe(true);
    expect(m.sounds()).toEqual(['sounds/close.wav']);
    openTree(m, 0);
    expect(m.unnamed('TalentHintCanvas')).toHaveLength(1);
  });

  it('buys a level through the server: only the confirmed reply raises it, opens the next talent and counts task 3 once', () => {
    m = bootMenu();
    const tree = openTree(m, 1000);
    m.sentNames();
    m.sounds();
    m.tap(tree.find('Panel/btn_talent1_1')!);
    expect(m.find('healthhintcanvas').visible).toBe(true);
    expect(confirmation(m)).toEqual({ line1: '花费400钻石升级大富之家？', line2: '增加初始金钱0→20000', offer: true });
    expect(m.find<RichText>('healthhintcanvas/text_hint_info1/executehinttext1').innerHTML).toContain("<span color='#ffa500'>大富之家</span>");
    expect(m.find<{ skin: string } & Scene>('healthhintcanvas/image_hint_info').skin).toBe('RemoteUi/image_cashround.png');
    expect(m.sounds()).toEqual(['sounds/open.wav']);

    m.tap('healthhintcanvas/btn_hint_pick');
    expect(m.find('healthhintcanvas').visible).toBe(false);
    expect(m.sounds()).toEqual(['sounds/close.wav']);
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([['JS_SendAddTalent', { userId: 7, minusPrice: -400, group: 0, index: 0 }]]);
    expect(cell(tree, '1_1').level).toBe('0/5');

    m.reply('CS_SendAddTalent', { group: 0, index: 0, state: 1 });
    expect(m.sounds()).toEqual(['sounds/hint.wav']);
    expect(m.h.store.getItem(TALENT_CODE_KEY)).toBe(codeWith([0, 1, 1], [1, 1, 0]));
    expect(cell(tree, '1_1').level).toBe('1/5');
    expect(cell(tree, '1_2')).toEqual({ skin: 'RemoteUi/image_warehouseround.png', level: '0/5' });
    expect(m.h.store.getItem('task3Num')).toBe('1');
    // The server is asked for the count the purchase left, and the menu and the window show it.
    expect(m.sentNames()).toEqual(['JS_SendGetUserTalent', 'JS_SendTaskData']);
    expect(m.text('maincanvas/text_talentnum')).toBe('1000');
    m.reply('CS_SendGetUserTalent', { diamonds: 600 });
    expect([m.text('maincanvas/text_talentnum'), tree.find<Label>('text_talentnum')?.text]).toEqual(['600', '600']);

    // The next level is tested against the count left, not the 1000 shown before the purchase.
    m.tap(tree.find('Panel/btn_talent1_1')!);
    expect(confirmation(m).line1).toBe('升级天赋需花费800钻石，钻石不足');
    m.tap('healthhintcanvas/btn_close');
    m.reply('CS_SendGetUserTalent', { diamonds: 1600 });
    m.tap(tree.find('Panel/btn_talent1_1')!);
    expect(confirmation(m)).toEqual({ line1: '花费800钻石升级大富之家？', line2: '增加初始金钱20000→40000', offer: true });
    m.tap('healthhintcanvas/btn_hint_pick');
    expect(m.sent().map((f) => f.fields)).toEqual([{ userId: 7, minusPrice: -800, group: 0, index: 0 }]);
    m.reply('CS_SendAddTalent', { group: 0, index: 0, state: 1 });
    expect(cell(tree, '1_1').level).toBe('2/5');
    expect(m.sentNames()).toEqual(['JS_SendGetUserTalent']);
  });

  it.each([
    ['locked', codeWith(), '1_2', '请先开启上一阶天赋', '增加初始仓库0→20个'],
    ['at its highest level', codeWith([0, 1, 5], [1, 1, 0]), '1_1', '该天赋值已到达上限', '增加初始金钱100000'],
    ['too dear', codeWith([7, 1, 2]), '2_1', '升级天赋需花费1600钻石，钻石不足', '增加公司分红0.4→0.6%'],
    ['too dear, one level', codeWith([0, 1, 1], [1, 1, 5], [2, 1, 0]), '1_3', '升级天赋需花费2000钻石，钻石不足', '新增商品箱包'],
  ])('refuses a talent %s with only the close button', (_case, code, id, line1, line2) => {
    m = bootMenu({ [TALENT_CODE_KEY]: code });
    const tree = openTree(m, 1000);
    m.sounds();
    m.tap(tree.find(`Panel/btn_talent${id}`)!);
    expect(confirmation(m)).toEqual({ line1, line2, offer: false });
    expect(m.shown('healthhintcanvas/btn_hint_cancel')).toBe(false);
    expect(m.shown('healthhintcanvas/btn_close')).toBe(true);
    expect(m.sounds()).toEqual(['sounds/false.wav']);
    m.tap('healthhintcanvas/btn_close');
    expect(m.find('healthhintcanvas').visible).toBe(false);
    expect(m.sentNames()).not.toContain('JS_SendAddTalent');
  });

  it.each([
    ['a limit', codeWith([11, 1, 0]), '2_5', '花费4000钻石开启扩大经营？', '可同时经营1→2家公司'],
    ['an item', codeWith([2, 1, 0]), '1_3', '花费2000钻石新增商品箱包？', ''],
    ['a dividend tenth', codeWith([7, 1, 3]), '2_1', '花费2400钻石升级投资有道？', '增加公司分红0.6→0.8%'],
    ['a partner of the other sex', codeWith([24, 1, 0]), '4_4', '花费2000钻石新增伴侣霸道总裁？', '', '2'],
  ])('offers %s in its own words', (_case, code, id, line1, line2, role = '1') => {
    m = bootMenu({ [TALENT_CODE_KEY]: code, chooseRole: role });
    const tree = openTree(m, 5000);
    m.tap(tree.find(`Panel/btn_talent${id}`)!);
    expect(confirmation(m)).toEqual({ line1, line2, offer: true });
    m.tap('healthhintcanvas/btn_hint_cancel');
    expect(m.find('healthhintcanvas').visible).toBe(false);
  });

  it('refuses every open talent before the first diamond count arrives', () => {
    m = bootMenu();
    m.tap('maincanvas/btn_talent');
    m.h.settle();
    const [tree] = m.unnamed('TalentHintCanvas');
    m.tap(tree.find('Panel/btn_talent1_1')!);
    expect(confirmation(m).line1).toBe('升级天赋需花费400钻石，钻石不足');
  });

  it('changes nothing when the server refuses, names no talent, or the talent is already full', () => {
    m = bootMenu({ [TALENT_CODE_KEY]: codeWith([0, 1, 5], [1, 1, 0]) });
    const tree = openTree(m, 1000);
    m.sounds();
    m.reply('CS_SendAddTalent', { group: 1, index: 0, state: 0 });
    m.reply('CS_SendAddTalent', { group: 9, index: 0, state: 1 });
    m.reply('CS_SendAddTalent', { group: 0, index: 0, state: 1 });
    expect(m.sounds()).toEqual(['sounds/hint.wav', 'sounds/hint.wav', 'sounds/hint.wav']);
    expect(m.h.store.getItem(TALENT_CODE_KEY)).toBe(codeWith([0, 1, 5], [1, 1, 0]));
    expect(cell(tree, '2_1').level).toBe('0/5');
    expect(m.h.store.getItem('task3Num')).toBe('0');
    // A refusal spent nothing; a confirmation the device cannot apply still had the server spend.
    expect(m.sentNames()).toEqual(['JS_SendGetUserTalent', 'JS_SendGetUserTalent']);
  });

  it('applies a confirmed purchase that arrives after the window closed', () => {
    m = bootMenu({ task3Num: '1' });
    const tree = openTree(m, 1000);
    m.tap(tree.find('Panel/btn_talent4_1')!);
    m.tap('healthhintcanvas/btn_hint_pick');
    m.tap(tree.find('btn_close')!);
    m.reply('CS_SendAddTalent', { group: 3, index: 0, state: 1 });
    expect(m.h.store.getItem(TALENT_CODE_KEY)).toBe(codeWith([21, 1, 1], [22, 1, 0]));
    expect(m.sentNames()).toEqual(['JS_SendAddTalent', 'JS_SendGetUserTalent']);
  });

  it('hides the shared dialog on its close only while it shows a talent', () => {
    m = bootMenu();
    const tree = openTree(m, 1000);
    m.tap(tree.find('Panel/btn_talent1_1')!);
    m.tap('healthhintcanvas/btn_close');
    const dialog = m.find('healthhintcanvas');
    expect(dialog.visible).toBe(false);
    // Another user of the dialog (the health dialog) takes it over; a late close of the
    // confirmation leaves it alone.
    m.tap(tree.find('Panel/btn_talent1_1')!);
    const health = {};
    claimDialog(dialog, health);
    m.sounds();
    m.start.closeExecutehint();
    expect(dialog.visible).toBe(true);
    expect(ownsDialog(dialog, health)).toBe(true);
    expect(m.sounds()).toEqual([]);
  });
});
