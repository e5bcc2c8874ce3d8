import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Button, CheckBox, Label, ProgressBar } from '../src/engine';
import { JaveCallback } from '../src/core/JaveCallback';
import { setNativeShell } from '../src/shell';
import { videoShell } from './helpers/videoShell';
import { bootMenu, layoutProblems, type Menu } from './helpers/menuWindows';

type States = [number, number, number, number];
const GIFTS = [500, 600, 700, 800];

function taskData(states: States) {
  return {
    state1: states[0], gift1: GIFTS[0],
    state2: states[1], gift2: GIFTS[1],
    state3: states[2], gift3: GIFTS[2],
    state4: states[3], gift4: GIFTS[3],
  };
}

function row(m: Menu, i: number) {
  return {
    bar: m.find<ProgressBar>(`taskcanvas/Panel/progress_loading${i}`).value,
    label: m.text(`taskcanvas/Panel/text_hint_pick${i}`),
    live: m.find(`taskcanvas/Panel/btn_hint_pick${i}`).hasListener('click'),
  };
}

function openTasks(m: Menu, states: States): void {
  m.tap('maincanvas/btn_task');
  m.reply('CS_SendTaskData', taskData(states));
}

describe('daily tasks', () => {
  afterEach(() => {
    setNativeShell(null);
    vi.useRealTimers();
  });

  it('sets the counters back on the first start of a new day of the month, and only then', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 5, 9));
    let m = bootMenu({ taskDate: '4', task1Num: '1', task2Num: '3', task3Num: '1', task4Num: '1' });
    expect(['taskDate', 'task1Num', 'task2Num', 'task3Num', 'task4Num'].map((k) => m.h.store.getItem(k))).toEqual(['5', '0', '0', '0', '0']);
    m = bootMenu({ taskDate: '5', task2Num: '3' });
    expect(m.h.store.getItem('task2Num')).toBe('3');
    m = bootMenu({ taskDate: '' });
    expect(m.h.store.getItem('taskDate')).toBe('5');
    m = bootMenu({}, ['taskDate', 'task1Num', 'task2Num', 'task3Num', 'task4Num']);
    expect(['taskDate', 'task1Num', 'task2Num', 'task3Num', 'task4Num'].map((k) => m.h.store.getItem(k))).toEqual(['5', '0', '0', '0', '0']);
  });

  it('waits, then draws progress, gifts and the three button faces from the stored counters', () => {
    const m = bootMenu({ task1Num: '0', task2Num: '3', task3Num: '1', task4Num: '1' }, [], { shell: videoShell() });
    m.tap('maincanvas/btn_task');
    expect(m.shown('taskcanvas/text_error')).toBe(true);
    expect(m.find('taskcanvas/Panel').visible).toBe(false);
    expect(m.find<CheckBox>('taskcanvas/checkBox').selected).toBe(true);
    expect(m.sentNames()).toEqual(['JS_SendTaskData']);
    m.reply('CS_SendTaskData', taskData([1, 1, 1, 0]));
    expect(m.find('taskcanvas/Panel').visible).toBe(true);
    expect([1, 2, 3, 4].map((i) => row(m, i))).toEqual([
      { bar: 0, label: '未完成', live: false },
      { bar: 0.6, label: '未完成', live: false },
      { bar: 1, label: '领取', live: true },
      { bar: 1, label: '已领取', live: false },
    ]);
    expect(m.find<Label>('taskcanvas/Panel/text_hint_pick3').strokeColor).toBe('#17679c');
    expect(m.find<Label>('taskcanvas/Panel/text_hint_pick3').fontSize).toBe(20);
    expect(m.find<Label>('taskcanvas/Panel/text_hint_pick1').fontSize).toBe(16);
    expect(m.find<Button>('taskcanvas/Panel/btn_hint_pick3').skin).toBe('GameUi/btn_button.png');
    expect(m.text('taskcanvas/Panel/text_num4')).toBe('800');
    expect(m.find('maincanvas/image_taskwarn').visible).toBe(true);
    expect(layoutProblems(m.find('taskcanvas'))).toEqual([]);
  });

  it.each([
    ['above its maximum', '9', 1, '领取'],
    ['not a number', 'x', 0, '未完成'],
    ['negative', '-3', 0, '未完成'],
  ])('reads a stored counter %s inside its range', (_case, stored, bar, label) => {
    const m = bootMenu({ task2Num: stored });
    openTasks(m, [1, 1, 1, 1]);
    expect(row(m, 2)).toMatchObject({ bar, label });
  });

  it('shows the mark only for a finished task not yet claimed', () => {
    const m = bootMenu({ task2Num: '5' });
    m.reply('CS_SendTaskData', taskData([1, 0, 1, 1]));
    expect(m.find('maincanvas/image_taskwarn').visible).toBe(false);
    m.reply('CS_SendTaskData', taskData([1, 1, 1, 1]));
    expect(m.find('maincanvas/image_taskwarn').visible).toBe(true);
    m.reply('CS_SendTaskData', taskData([0, 0, 0, 0]));
    expect(m.find('maincanvas/image_taskwarn').visible).toBe(false);
  });

  it('claims plainly: the stored task goes out, the reply refreshes the data before its notice', () => {
    const m = bootMenu({ task2Num: '5' });
    openTasks(m, [1, 1, 1, 1]);
    m.tap('taskcanvas/checkBox');
    m.sentNames();
    m.tap('taskcanvas/Panel/btn_hint_pick2');
    expect(m.h.store.getItem('taskFlag')).toBe('2');
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([['JS_SendTaskRequest', { userId: 7, task: 2, taskType: 2 }]]);
    m.sounds();
    m.reply('CS_sendTaskRequest', { task: 2, state: 0, taskType: 2, granted: 600 });
    expect(m.sentNames()).toEqual(['JS_SendTaskData', 'JS_SendGetUserTalent']);
    expect(m.text('simplehintcanvas/text_hint_info1')).toBe('恭喜获得600钻石');
    expect(m.sounds()).toEqual(['sounds/hint.wav']);
    m.h.tapAt(5, 5);
    m.reply('CS_SendTaskData', taskData([1, 0, 1, 1]));
    expect(row(m, 2)).toEqual({ bar: 1, label: '已领取', live: false });
  });

  it('without a shell hides the video box unticked, so a claim is plain', () => {
    const m = bootMenu({ task3Num: '1' });
    openTasks(m, [1, 1, 1, 1]);
    const box = m.find<CheckBox>('taskcanvas/checkBox');
    expect([box.visible, box.selected]).toEqual([false, false]);
    m.sentNames();
    m.tap('taskcanvas/Panel/btn_hint_pick3');
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([['JS_SendTaskRequest', { userId: 7, task: 3, taskType: 2 }]]);
  });

  it('claims doubled by a video, and a reply after the window closed still shows its notice', () => {
    const m = bootMenu({ task3Num: '1' }, [], { shell: videoShell() });
    openTasks(m, [1, 1, 1, 1]);
    m.sentNames();
    m.tap('taskcanvas/Panel/btn_hint_pick3');
    m.tap('taskcanvas/btn_close');
    expect(m.find('taskcanvas').visible).toBe(false);
    JaveCallback.beginPlayMovie();
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([
      ['JS_SendTaskRequest', { userId: 7, task: 3, taskType: 1 }],
      ['JS_SendAdFinish', { userId: 7, kind: 16 }],
    ]);
    m.reply('CS_sendTaskRequest', { task: 3, state: 0, taskType: 1, granted: 1400 });
    expect(m.sentNames()).toEqual(['JS_SendTaskData', 'JS_SendGetUserTalent']);
    expect(m.find('simplehintcanvas').visible).toBe(true);
    expect(m.text('simplehintcanvas/text_hint_info1')).toBe('恭喜获得1400钻石(双倍)');
    m.reply('CS_SendTaskData', taskData([1, 1, 0, 1]));
    expect(m.find('maincanvas/image_taskwarn').visible).toBe(false);
    expect(row(m, 3).label).toBe('领取');
  });
});
