/** Game's set-up of a run on the game screen, and its tab switches. */
import { engine, Panel, type Node } from '../../engine';
import type { Game } from '../Game';
import { storedRole } from '../role';
import { offerVideo } from '../ui/videoOffer';
import { centreTouchArea, scene, scrollTop, setSkin, setText, show, skinOf } from '../ui/nodes';
import { KeptPart } from '../ui/keptPart';

const MAIN_TABS = ['btn_market', 'btn_company', 'btn_activity', 'btn_advance'] as const;
const MAIN_PANELS = ['marketPanel', 'companyPanel', 'activityPanel', 'advancePanel'] as const;
/** The head panel's add-cash controls, hidden once the cash videos are used up. */
export const ADD_CASH_CONTROLS = ['image_addcash', 'playMovie', 'text_movie1', 'text_movie2'] as const;
const SUB_TABS = 6;
const AGE_TEXT = new KeptPart('infoPanel/text_agenum');

/** Backdrop of each activity sub-tab (none for 6) and of each advancement sub-tab (none for 3 to 6). */
const ACTIVITY_BACKDROPS: Record<number, string> = { 1: 'image_bg3', 2: 'image_bg4', 3: 'image_bg5', 4: 'image_bg6', 5: 'image_bg7' };
const ADVANCE_BACKDROPS: Record<number, string> = { 1: 'image_bg8', 2: 'image_bg9' };

const SKINS = {
  main: { dim: 'GameUi/btn_buttondim.png', light: 'GameUi/btn_buttonlight.png' },
  activity: { dim: 'GameUi/btn_activity_dim.png', light: 'GameUi/btn_activity_light.png' },
  advance: { dim: 'GameUi/btn_advance_dim.png', light: 'GameUi/btn_advance_light.png' },
};

/** The six flags that select sub-tab `k`. */
function flagsFor(k: number): number[] {
  return Array.from({ length: SUB_TABS }, (_, i) => (i + 1 === k ? 1 : 0));
}

function hideBackdrops(canvas: Node): void {
  for (let k = 1; k <= 9; k++) show(canvas.getChildByName(`image_bg${k}`), false);
}

/** The selected sub-tab: the one whose button wears the dim skin. */
function selectedSubTab(panel: Node | null, prefix: string, dimSkin: string): number {
  for (let k = 1; k <= SUB_TABS; k++) {
    if (skinOf(panel?.getChildByName(`${prefix}${k}`) ?? null) === dimSkin) return k;
  }
  return 0;
}

export const setupMethods = {
  hideCanvas(this: Game): void {
    show(scene('maincanvas'), false);
  },

  openCanvas(this: Game): void {
    this.chooseRole = storedRole();
    const canvas = scene('gamecanvas');
    if (!canvas) return;
    this.gamecanvas = canvas;
    canvas.visible = true;
    const head = canvas.getChildByName('headPanel');
    if (this.chooseRole === 1) setSkin(head?.getChildByName('image_portrait') ?? null, 'MainUi/image_boy.png');
    if (this.chooseRole === 2) setSkin(head?.getChildByName('image_portrait') ?? null, 'MainUi/image_girl.png');
    this.writeAgeText();
    canvas.find('infoPanel/btn_information')?.on('click', this, this.openInfoHint);
    const p = this.player;
    const values = [p.charm, p.connection, p.knowledge, p.healthy, p.cash, p.asset];
    values.forEach((v, i) => setText(head?.getChildByName(`text_infomation${i + 1}num`) ?? null, this.addCommas(v)));
    head?.getChildByName('btn_return')?.on('click', this, this.openQuitHint);
    head?.getChildByName('btn_strategy')?.on('click', this, this.openStrategyHint);
    head?.getChildByName('btn_add')?.on('click', this, this.displayHealthyHint);
    const video = head?.getChildByName('playMovie') ?? null;
    if (offerVideo(ADD_CASH_CONTROLS.map((name) => head?.getChildByName(name)))) {
      centreTouchArea(video);
      video?.on('click', this, this.addCash);
    }
    this.writeAddCashCounter();
    const foot = canvas.getChildByName('footPanel');
    MAIN_TABS.forEach((name, i) => foot?.getChildByName(name)?.on('click', this, this.controlBtn, flagsFor(i + 1).slice(0, 4)));
    foot?.getChildByName('btn_next')?.on('click', this, this.nextQuarter);
    show(foot?.getChildByName('btn_next') ?? null, true);
    const companyList = canvas.find('companyPanel/Panel');
    if (companyList instanceof Panel) companyList.vScrollBar.visible = false;
    for (let k = 1; k <= SUB_TABS; k++) {
      canvas.find(`activityPanel/btn_activity${k}`)?.on('click', this, this.controlActivityBtn, flagsFor(k));
      canvas.find(`advancePanel/btn_advance${k}`)?.on('click', this, this.controlAdvanceBtn, flagsFor(k));
    }
    this.controlActivityBtn(...flagsFor(1));
    this.controlAdvanceBtn(...flagsFor(1));
    this.controlBtn(1, 0, 0, 0);
    this.marketControl.init();
    this.companyControl.init();
    this.activityControl.init();
    this.advanceControl.init();
    this.healthyControl.init(this.time);
    this.historyControl.init(this.time);
    this.computeInitType();
    this.eventdis.event('updateHistory', [1, this.player.cash]);
    this.displayEvaluate();
    this.displayInitialHint();
  },

  /** Age and final age: "20/45". */
  writeAgeText(this: Game): void {
    setText(AGE_TEXT.in(this.gamecanvas), Math.floor(this.time / 2) + '/' + this.endTime / 2);
  },

  /** The add-cash counter that other subsystems read: "(" + left + "/" + maximum + ")". */
  writeAddCashCounter(this: Game): void {
    setText(this.gamecanvas?.find('headPanel/text_movie2') ?? null, '(' + this.addCashTimes + '/' + this.addCashMaxTimes + ')');
  },

  controlBtn(this: Game, market: number, company: number, activity: number, advance: number): void {
    engine.sound.playSound('sounds/btn.wav');
    const canvas = this.gamecanvas;
    if (!canvas) return;
    for (const name of ['companyPanel', 'advancePanel', 'activityPanel']) scrollTop(canvas.find(`${name}/Panel`));
    hideBackdrops(canvas);
    const flags = [market, company, activity, advance];
    const foot = canvas.getChildByName('footPanel');
    flags.forEach((flag, i) => {
      const selected = flag === 1;
      setSkin(foot?.getChildByName(MAIN_TABS[i]) ?? null, selected ? SKINS.main.dim : SKINS.main.light);
      const panel = canvas.getChildByName(MAIN_PANELS[i]);
      show(panel, selected);
      if (!selected) return;
      let backdrop: string | undefined;
      if (i === 0) backdrop = 'image_bg1';
      else if (i === 1) backdrop = 'image_bg2';
      else if (i === 2) backdrop = ACTIVITY_BACKDROPS[selectedSubTab(panel, 'btn_activity', SKINS.activity.dim)];
      else backdrop = ADVANCE_BACKDROPS[selectedSubTab(panel, 'btn_advance', SKINS.advance.dim)];
      if (backdrop) show(canvas.getChildByName(backdrop), true);
    });
    if (company === 1) this.companyControl.panelShown();
    if (activity === 1) this.activityControl.panelShown();
    if (advance === 1) this.advanceControl.panelShown();
  },

  controlActivityBtn(this: Game, ...flags: number[]): void {
    engine.sound.playSound('sounds/btn.wav');
    const canvas = this.gamecanvas;
    if (!canvas) return;
    const panel = canvas.getChildByName('activityPanel');
    scrollTop(panel?.getChildByName('Panel') ?? null);
    for (let k = 1; k <= SUB_TABS; k++) {
      const btn = panel?.getChildByName(`btn_activity${k}`) ?? null;
      if (flags[k - 1] !== 1) {
        setSkin(btn, SKINS.activity.light);
        continue;
      }
      this.activityControl.status = k;
      this.activityControl.displayActivityType();
      setSkin(btn, SKINS.activity.dim);
      hideBackdrops(canvas);
      const backdrop = ACTIVITY_BACKDROPS[k];
      if (backdrop) show(canvas.getChildByName(backdrop), true);
    }
  },

  controlAdvanceBtn(this: Game, ...flags: number[]): void {
    engine.sound.playSound('sounds/btn.wav');
    const canvas = this.gamecanvas;
    if (!canvas) return;
    const panel = canvas.getChildByName('advancePanel');
    scrollTop(panel?.getChildByName('Panel') ?? null);
    for (let k = 1; k <= SUB_TABS; k++) {
      const btn = panel?.getChildByName(`btn_advance${k}`) ?? null;
      if (flags[k - 1] !== 1) {
        setSkin(btn, SKINS.advance.light);
        continue;
      }
      this.advanceControl.status = k;
      this.advanceControl.displayAdvanceType();
      setSkin(btn, SKINS.advance.dim);
      hideBackdrops(canvas);
      const backdrop = ADVANCE_BACKDROPS[k];
      if (backdrop) show(canvas.getChildByName(backdrop), true);
    }
  },

  displayHealthyHint(this: Game): void {
    this.healthyControl.openHealthyHint(this.player.healthy);
  },

  /** The controls that `openCanvas` bound, unbound at the end of the run. */
  unbindCanvas(this: Game): void {
    const canvas = this.gamecanvas;
    if (!canvas) return;
    canvas.find('infoPanel/btn_information')?.off('click', this, this.openInfoHint);
    canvas.find('headPanel/btn_return')?.off('click', this, this.openQuitHint);
    canvas.find('headPanel/btn_strategy')?.off('click', this, this.openStrategyHint);
    canvas.find('headPanel/btn_add')?.off('click', this, this.displayHealthyHint);
    canvas.find('headPanel/playMovie')?.off('click', this, this.addCash);
    for (const name of MAIN_TABS) canvas.find(`footPanel/${name}`)?.off('click', this, this.controlBtn);
    canvas.find('footPanel/btn_next')?.off('click', this, this.nextQuarter);
    for (let k = 1; k <= SUB_TABS; k++) {
      canvas.find(`activityPanel/btn_activity${k}`)?.off('click', this, this.controlActivityBtn);
      canvas.find(`advancePanel/btn_advance${k}`)?.off('click', this, this.controlAdvanceBtn);
    }
  },
};

export type SetupMethods = typeof setupMethods;
