/** Start's daily tasks: four goals counted on the device, rewarded once each by the server. */
import { Button, CheckBox, engine, Label, ProgressBar, Storage } from '../../engine';
import { toNumber } from '../../core/helpers';
import type { Start } from '../Start';
import { readReply } from './replyReader';
import { part, registryScene, showAll, setText, showWaiting } from '../../core/ui/nodes';
import { setVideoBox } from './videoBox';
import { builtScene } from './built';
import { RequestCode } from '../../protocol/requestCodes';

/** Highest count of tasks 1 to 4. */
const TASK_MAXIMA = [1, 5, 1, 1] as const;
const TASKS = TASK_MAXIMA.length;

const BUTTON_FACES = [
  { skin: 'GameUi/btn_buttongray.png', text: '未完成', stroke: '#6d6e6e', size: 16 },
  { skin: 'GameUi/btn_button.png', text: '领取', stroke: '#17679c', size: 20 },
  { skin: 'GameUi/btn_buttongray.png', text: '已领取', stroke: '#6d6e6e', size: 16 },
] as const;

/** Task i's stored count (1 to 4), a whole number within 0 and its maximum whatever was stored. */
export function taskCount(task: number): number {
  const max = TASK_MAXIMA[task - 1];
  return Math.min(Math.max(Math.floor(toNumber(Storage.getItem(`task${task}Num`))), 0), max);
}

function taskDone(task: number): boolean {
  return taskCount(task) === TASK_MAXIMA[task - 1];
}

export const tasksMethods = {
  /** At each start of the program: a new day of the month sets the four counters back to 0. */
  checkDate(this: Start): void {
    const today = engine.today().getDate();
    const stored = Storage.getItem('taskDate');
    if (stored !== null && stored.trim() !== '' && Number(stored) === today) return;
    Storage.setItem('taskDate', String(today));
    for (let task = 1; task <= TASKS; task++) Storage.setItem(`task${task}Num`, '0');
  },

  loadTaskScene(this: Start): void {
    engine.sound.playSound('sounds/open.wav');
    const scene = registryScene('taskcanvas');
    if (!scene) return;
    scene.visible = true;
    showWaiting(scene, true);
    setVideoBox(part(scene, 'checkBox'));
    part(scene, 'btn_close')?.on('click', this, this.closeTaskWindow);
    this.checkConnectState([RequestCode.taskData, 0, 0]);
  },

  getTaskData(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_SendTaskData');
    if (!reply) return;
    const { state1, gift1, state2, gift2, state3, gift3, state4, gift4 } = reply;
    this.updateTaskWarn(state1, state2, state3, state4);
    if (builtScene('taskcanvas')?.visible) this.updateTaskScene(state1, gift1, state2, gift2, state3, gift3, state4, gift4);
  },

  getTaskRequest(this: Start, message?: unknown): void {
    const reply = readReply(this.byte, message, 'CS_sendTaskRequest');
    if (!reply) return;
    if (!registryScene('taskcanvas')) return;
    this.checkConnectState([RequestCode.taskData, 0, 0]);
    this.refreshDiamonds();
    if (reply.taskType === 1) this.openSimpleHint('恭喜获得' + reply.granted + '钻石(双倍)', '可用于提升天赋', 4);
    else if (reply.taskType === 2) this.openSimpleHint('恭喜获得' + reply.granted + '钻石', '可用于提升天赋', 1);
  },

  /** The main menu's mark shows while a finished task's reward waits to be claimed. */
  updateTaskWarn(this: Start, ...states: number[]): void {
    if (!this.inRegistry('taskcanvas')) return;
    const waiting = states.slice(0, TASKS).some((state, i) => state === 1 && taskDone(i + 1));
    showAll(registryScene('maincanvas'), ['image_taskwarn'], waiting);
  },

  /** Arguments: state and gift of task 1, then of tasks 2 to 4. */
  updateTaskScene(this: Start, ...statesAndGifts: number[]): void {
    const scene = registryScene('taskcanvas');
    if (!scene) return;
    showWaiting(scene, false);
    for (let task = 1; task <= TASKS; task++) {
      const state = statesAndGifts[2 * (task - 1)];
      const gift = statesAndGifts[2 * (task - 1) + 1];
      const bar = part(scene, `Panel/progress_loading${task}`);
      if (bar instanceof ProgressBar) bar.value = taskCount(task) / TASK_MAXIMA[task - 1];
      setText(part(scene, `Panel/text_num${task}`), String(gift));
      if (state === 0) this.updateTaskBtn(task, 2);
      else if (state === 1) this.updateTaskBtn(task, taskDone(task) ? 1 : 0);
    }
  },

  /** Button state 0 not done, 1 ready to claim, 2 claimed. */
  updateTaskBtn(this: Start, task: number, buttonState: number): void {
    const face = BUTTON_FACES[buttonState];
    const scene = registryScene('taskcanvas');
    if (!face || !scene) return;
    const button = part<Button>(scene, `Panel/btn_hint_pick${task}`);
    if (button) {
      button.skin = face.skin;
      if (buttonState === 1) button.on('click', this, this.taskRequest, [task]);
      else button.off('click', this, this.taskRequest);
    }
    const label = part<Label>(scene, `Panel/text_hint_pick${task}`);
    if (label) {
      label.text = face.text;
      label.strokeColor = face.stroke;
      label.fontSize = face.size;
    }
  },

  taskRequest(this: Start, task: number): void {
    const scene = registryScene('taskcanvas');
    if (!scene) return;
    Storage.setItem('taskFlag', String(task));
    const box = part(scene, 'checkBox');
    if (box instanceof CheckBox && box.selected) this.playMovie(16);
    else this.checkConnectState([RequestCode.taskPlain, 0, 0]);
  },

  closeTaskWindow(this: Start): void {
    engine.sound.playSound('sounds/close.wav');
    const scene = registryScene('taskcanvas');
    if (!scene) return;
    part(scene, 'btn_close')?.off('click', this, this.closeTaskWindow);
    for (let task = 1; task <= TASKS; task++) part(scene, `Panel/btn_hint_pick${task}`)?.off('click', this, this.taskRequest);
    scene.visible = false;
  },
};

export type TasksMethods = typeof tasksMethods;
