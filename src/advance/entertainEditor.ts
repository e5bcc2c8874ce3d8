/**
 * The project editor "entertainhintcanvas" on the projects tab: the genre dialog
 * "entertaintypecanvas", titles from the title list, four actor slots with their doubling
 * fees, the investment on the shared slider dialog "markethintcanvas", and the start.
 */
import { claimDialog, releaseDialog } from '../core/ui/dialogOwner';
import { scene, setColor, setSkin, setText, showAll } from '../core/ui/nodes';
import { engine, type Node } from '../engine';
import { BLUE_BUTTON, BUY_STROKE, closeSliderDialog, openSliderDialog, setSlider, sliderDialog, type ActionFace } from '../core/ui/sliderDialog';
import { ActorData } from './ActorData';
import type { AdvanceControl } from './AdvanceControl';
import { EntertainData, SLOT_NUMBERS, type Slot } from './EntertainData';
import { EntertainNameSet } from './EntertainNameSet';
import { genre, GENRE_COUNT } from './genres';

const EDITOR = 'entertainhintcanvas';
const GENRE_DIALOG = 'entertaintypecanvas';
const UNMARKED = 'MainUi/btn_setdim.png';
const MARKED = 'MainUi/btn_setlight.png';
const TEN_MILLION = 10_000_000;
/** The smallest investment, in steps of 10,000,000; cash up to 5 steps cannot invest. */
const MIN_STEPS = 5;
const STARTED = 5;
const INVEST_FACE: ActionFace = { label: '投资', skin: BLUE_BUTTON, stroke: BUY_STROKE };

/** Steps j of `updateEntertain`: the editor's controls. */
const GENRE_BOX = 1;
const TITLE_DICE = 2;
const INVESTMENT_BOX = 7;
const CONFIRM = 8;
/** Dice of slots 1 to 4 are steps 3 to 6. */
const slotOfStep = (j: number): Slot | null => (j >= 3 && j <= 6 ? ((j - 2) as Slot) : null);
const EDITOR_CONTROLS = ['btn_mes1', 'btn_randomname', 'btn_changeactor1', 'btn_changeactor2', 'btn_changeactor3', 'btn_changeactor4', 'btn_mes4'];

/** The refusals while an earlier step is missing, by the state the project stands at. */
const MISSING_STEP = ['请先选择要投资的项目', '请先选择项目名称', '请先选择艺人', '请先为项目投资'];

/** n tenths written with at most one decimal and no trailing zero: 5 → "0.5", 10 → "1". */
export function tenths(n: number): string {
  return String(n / 10);
}

const titles = new EntertainNameSet();

export const entertainEditorMethods = {
  openEntertainHint(this: AdvanceControl, i: number): void {
    const project = this.entertainSet[i];
    if (!project) return;
    if (this.entertainBuyNum >= this.entertainBuyMaxNum && project.entertainstatus !== STARTED) {
      this.openSimpleHint(0, 0, 0, '此半年已投资' + this.entertainBuyNum + '个娱乐项目', '下半年才能继续投资', 2);
      return;
    }
    const editor = scene(EDITOR);
    if (!editor) return;
    engine.sound.playSound('sounds/open.wav');
    claimDialog(editor, this);
    setText(editor.getChildByName('text_value1'), project.entertaintypename || '点击选择');
    setText(editor.getChildByName('text_value2'), project.entertainname);
    setText(editor.getChildByName('text_value4'), project.entertaincost === 0 ? '点击投资' : String(project.entertaincost));
    for (const k of SLOT_NUMBERS) this.drawSlot(editor, project, k);
    const started = project.entertainstatus === STARTED;
    showAll(editor, ['btn_randomname', 'btn_changeactor1', 'btn_changeactor2', 'btn_changeactor3', 'btn_changeactor4'], !started);
    setText(editor.getChildByName('text_hint_pick'), started ? '确定' : '开工');
    if (!started) {
      editor.getChildByName('btn_mes1')?.on('click', this, this.updateEntertain, [[i, GENRE_BOX]]);
      editor.getChildByName('btn_randomname')?.on('click', this, this.updateEntertain, [[i, TITLE_DICE]]);
      for (const k of SLOT_NUMBERS) editor.getChildByName(`btn_changeactor${k}`)?.on('click', this, this.updateEntertain, [[i, k + 2]]);
      editor.getChildByName('btn_mes4')?.on('click', this, this.updateEntertain, [[i, INVESTMENT_BOX]]);
    }
    editor.getChildByName('btn_hint_pick')?.on('click', this, this.updateEntertain, [[i, CONFIRM]]);
    editor.getChildByName('btn_close')?.on('click', this, this.closeExecutehint, [4]);
  },

  drawSlot(this: AdvanceControl, editor: Node, project: EntertainData, k: Slot): void {
    const slot = project.slot(k);
    const name = editor.getChildByName(`text_actormes${k}`);
    setText(name, slot.name);
    setColor(name, this.judgeFontColor(slot.value));
    setSkin(editor.getChildByName(`image_actor${k}`), slot.portrait);
  },

  /** A press on the editor's control for step j of project i. */
  updateEntertain(this: AdvanceControl, data: [number, number]): void {
    engine.sound.playSound('sounds/btn.wav');
    const [i, j] = data;
    const project = this.entertainSet[i];
    if (!project) return;
    const state = project.entertainstatus;
    if (state === STARTED) {
      if (j === CONFIRM) this.closeExecutehint(4);
      return;
    }
    const refuse = (line: string, line2 = '') => this.openSimpleHint(0, 0, 0, line, line2, 2);
    const slot = slotOfStep(j);
    if (j === GENRE_BOX) {
      if (state === 0) this.openTypeCanvas(i);
    } else if (j === TITLE_DICE) {
      if (state === 0) refuse(MISSING_STEP[0]);
      else this.drawTitle(project);
    } else if (slot) {
      if (state < 2) refuse(MISSING_STEP[state]);
      else this.offerActor(i, project, slot);
    } else if (j === INVESTMENT_BOX) {
      if (state < 3) refuse(MISSING_STEP[state]);
      else if (state === 3) this.openInvestHint(i, project);
    } else if (j === CONFIRM) {
      if (state < 4) refuse(MISSING_STEP[state]);
      else this.openSimpleHint(1, i, CONFIRM, '此项目是否确定开工？', '', 3);
    }
  },

  drawTitle(this: AdvanceControl, project: EntertainData): void {
    project.entertainname = titles.randomName();
    if (project.entertainstatus === 1) project.entertainstatus = 2;
    setText(scene(EDITOR)?.getChildByName('text_value2') ?? null, project.entertainname);
  },

  offerActor(this: AdvanceControl, i: number, project: EntertainData, k: Slot): void {
    const { cost, times } = project.slot(k);
    const fee = this.addCommas(cost);
    const verb = times === 1 ? '签约' : '更换';
    if (this.storedCash() < cost) this.openSimpleHint(0, 0, 0, verb + '艺人需花费' + fee, '现金不足', 2);
    else this.openSimpleHint(1, i, k + 2, '是否花费' + fee + verb + '一名艺人', '', 3);
  },

  executeEntertain(this: AdvanceControl, i: number, j: number, cash: number): void {
    const project = this.entertainSet[i];
    if (!project) return;
    const slot = slotOfStep(j);
    if (j === GENRE_BOX) this.confirmGenre(project);
    else if (slot) this.signActor(project, slot, cash);
    else if (j === INVESTMENT_BOX) this.invest(project, cash);
    else if (j === CONFIRM) this.startProject(project);
  },

  /** Signs a new actor in slot k: never one of the other slots' actors; the fee counts at once. */
  signActor(this: AdvanceControl, project: EntertainData, k: Slot, cash: number): void {
    const slot = project.slot(k);
    if (project.entertainstatus < 2 || project.entertainstatus >= STARTED || cash < slot.cost) {
      this.closeSimpleHint(1);
      return;
    }
    engine.sound.playSound('sounds/buy.wav');
    const others = SLOT_NUMBERS.filter((s) => s !== k).map((s) => project.slot(s).type);
    let a = this.randomNum(1, 49);
    while (others.includes(a)) a = this.randomNum(1, 49);
    const actor = new ActorData();
    actor.init(a);
    const fee = slot.cost;
    const times = slot.times + 1;
    project.entertainsumcost += fee;
    project.setSlot(k, {
      name: actor.actorname, type: a, value: actor.valueFor(project.entertaintype),
      cost: project.computeActorCost(times), portrait: actor.skinaddress, times,
    });
    this.eventdis.event('updatePlayerAttri', [1, -fee]);
    if (project.entertainstatus < 3) project.entertainstatus = 3;
    const editor = scene(EDITOR);
    if (editor) this.drawSlot(editor, project, k);
    this.closeSimpleHint(1);
  },

  openTypeCanvas(this: AdvanceControl, i: number): void {
    const dialog = scene(GENRE_DIALOG);
    if (!dialog) return;
    dialog.visible = true;
    this.entertainType = 0;
    for (let k = 1; k <= GENRE_COUNT; k++) {
      const button = dialog.getChildByName(`btn_type${k}`);
      setSkin(button, UNMARKED);
      button?.on('click', this, this.updateEntertainType, [[i, k]]);
    }
    dialog.getChildByName('btn_close')?.on('click', this, this.closeTypeCanvas);
    // Both the caption and the button beside it confirm.
    dialog.getChildByName('text_hint_pick')?.on('click', this, this.executeconsume, [[i, GENRE_BOX]]);
    dialog.getChildByName('btn_hint_pick')?.on('click', this, this.executeconsume, [[i, GENRE_BOX]]);
  },

  updateEntertainType(this: AdvanceControl, data: [number, number]): void {
    engine.sound.playSound('sounds/btn.wav');
    const [i, k] = data;
    const dialog = scene(GENRE_DIALOG);
    for (let g = 1; g <= GENRE_COUNT; g++) setSkin(dialog?.getChildByName(`btn_type${g}`) ?? null, UNMARKED);
    const project = this.entertainSet[i];
    if (!project || project.entertainstatus >= 1 || !genre(k)) return;
    setSkin(dialog?.getChildByName(`btn_type${k}`) ?? null, MARKED);
    this.entertainType = k;
  },

  /** The genre confirm; with no genre marked it is refused and the dialog stays open. */
  confirmGenre(this: AdvanceControl, project: EntertainData): void {
    if (project.entertainstatus < 1) {
      const g = genre(this.entertainType);
      if (!g) {
        this.openSimpleHint(0, 0, 0, '请选择一个项目', '', 2);
        return;
      }
      project.entertainstatus = 1;
      project.entertaintype = this.entertainType;
      project.entertaintypename = g.name;
      project.skinaddress = g.picture;
      setText(scene(EDITOR)?.getChildByName('text_value1') ?? null, g.name);
    }
    this.closeTypeCanvas();
  },

  closeTypeCanvas(this: AdvanceControl): void {
    engine.sound.playSound('sounds/btn.wav');
    this.entertainType = 0;
    const dialog = scene(GENRE_DIALOG);
    if (!dialog) return;
    dialog.visible = false;
    dialog.getChildByName('btn_close')?.off('click', this, this.closeTypeCanvas);
    for (let k = 1; k <= GENRE_COUNT; k++) dialog.getChildByName(`btn_type${k}`)?.off('click', this, this.updateEntertainType);
    dialog.getChildByName('text_hint_pick')?.off('click', this, this.executeconsume);
    dialog.getChildByName('btn_hint_pick')?.off('click', this, this.executeconsume);
  },

  openInvestHint(this: AdvanceControl, i: number, project: EntertainData): void {
    const cash = this.storedCash();
    if (cash <= MIN_STEPS * TEN_MILLION) {
      this.openSimpleHint(0, 0, 0, '现金小于等于5千万', '无法投资', 2);
      return;
    }
    const m = Math.floor(cash / TEN_MILLION);
    const d = openSliderDialog(this, { picture: project.skinaddress, title: project.entertaintypename, titleSize: 40, action: INVEST_FACE });
    if (!d) return;
    d.amount.text = tenths(m) + '亿';
    d.explain.text = '花费' + tenths(m) + '亿';
    setSlider(d.slider, MIN_STEPS, m, m);
    d.slider.changeHandler = { owner: this, handler: this.onHsliderChange };
    d.action.on('click', this, this.executeconsume, [[i, INVESTMENT_BOX]]);
    d.close.on('click', this, this.closeMarkethint);
  },

  onHsliderChange(this: AdvanceControl, value: number): void {
    const v = Math.max(value, MIN_STEPS);
    const d = sliderDialog();
    if (!d) return;
    d.amount.text = tenths(v) + '亿';
    d.explain.text = '需要花费' + tenths(v) + '亿';
  },

  /** The investment at the slider's value; the cash must cover that amount. */
  invest(this: AdvanceControl, project: EntertainData, cash: number): void {
    const d = sliderDialog();
    const amount = Math.max(d ? d.slider.value : MIN_STEPS, MIN_STEPS) * TEN_MILLION;
    if (project.entertainstatus === 3 && cash >= amount) {
      engine.sound.playSound('sounds/buy.wav');
      project.entertaincost = amount;
      project.entertainstatus = 4;
      project.entertainsumcost += amount;
      this.eventdis.event('updatePlayerAttri', [1, -amount]);
      setText(scene(EDITOR)?.getChildByName('text_value4') ?? null, this.addCommas(amount));
    }
    this.closeMarkethint();
  },

  closeMarkethint(this: AdvanceControl): void {
    engine.sound.playSound('sounds/close.wav');
    const d = sliderDialog();
    if (d) closeSliderDialog(d, this, this.executeconsume, this.closeMarkethint);
  },

  /** The start: the project waits for its payout at the next turn, and a fresh one follows it. */
  startProject(this: AdvanceControl, project: EntertainData): void {
    const g = genre(project.entertaintype);
    if (project.entertainstatus === 4 && g) {
      engine.sound.playSound('sounds/buy.wav');
      project.entertainstatus = STARTED;
      this.entertainBuyNum += 1;
      const fresh = new EntertainData();
      fresh.init();
      this.entertainSet.push(fresh);
      this.eventdis.event('updateHistory', [16, g.resume(project.entertainname)]);
    }
    this.closeSimpleHint(1);
    this.displayAdvanceType();
    this.closeExecutehint(4);
  },

  closeEntertainHint(this: AdvanceControl): void {
    engine.sound.playSound('sounds/close.wav');
    const editor = scene(EDITOR);
    if (!editor) return;
    releaseDialog(editor, this);
    for (const name of EDITOR_CONTROLS) editor.getChildByName(name)?.off('click', this, this.updateEntertain);
    editor.getChildByName('btn_hint_pick')?.off('click', this, this.updateEntertain);
    editor.getChildByName('btn_close')?.off('click', this, this.closeExecutehint);
  },
};

export type EntertainEditorMethods = typeof entertainEditorMethods;
