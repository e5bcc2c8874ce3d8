/**
 * The execute dialog of the activity panel and the dispatch of a row press to its tab.
 *
 * How a tab uses it: the tab module exports an `ActivityTab` (listed once in ./activityTabs).
 * A press on row i of the panel runs `openExecuteHint(i)` here, which answers the hospital and
 * maternity refusals, reads the stored cash once, shows the tab's scene ("healthhintcanvas" for
 * tab 3, "executehintcanvas" for every other tab) and hands the tab an `ExecuteFrame`. The tab's
 * `open` sets the picture and, on "executehintcanvas", the speech bubble, and then takes exactly
 * one form of the frame:
 *   - `frame.refusal(line1, line2, video?)`: the refusal sound, no confirm; `'energy'` or `'cash'`
 *     adds the energy- or cash-video offer while such videos are left;
 *   - `frame.offer(line1, line2, confirm)`: the confirm runs the tab's `execute(c, i)`
 *     (`'execute'`) or `nonexecute(c, i)` (`'nonexecute'`, a sale or a breakup);
 *   - `frame.info(line1, line2, sound?)`: plain information with only the close button.
 * Lines are rich text; wrap a name in `dialogName` (core/markup). The confirmed action does its work and
 * ends with `c.closeExecutehint(1)` (or 2 after `nonexecute`) and `c.displayActivityType()`.
 * When an offered video is granted while its dialog is still open, the controller closes it and
 * opens it again for the same row, so the tab's `open` runs its tests again.
 */
import { awayRefusal } from '../core/awayState';
import { claimDialog, ownsDialog, releaseDialog } from '../core/ui/dialogOwner';
import { centreTouchArea, scene, setExecuteLine, setSkin, setText, show, showAll } from '../core/ui/nodes';
import { readAddCashCounter } from '../core/headNumbers';
import { engine, type Node } from '../engine';
import { storedCash } from '../core/storedCash';
import type { ActivityControl } from './ActivityControl';
import { CASH_MOVIE, ENERGY_MOVIE } from './videoKinds';
import { ACTIVITY_TABS } from './activityTabs';
import { offerVideo } from '../core/ui/videoOffer';
import { listLength } from './activityPanel';

const CONFIRMS = ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'];
const VIDEO = ['playMovie', 'text_movie1', 'text_movie2'];
/** x of the dialog picture while the speech bubble stands beside it. */
const PICTURE_BESIDE_BUBBLE_X = 40;

/** What a tab module provides to the frame. */
export interface ActivityTab {
  /** Draws the dialog of entry `frame.row` in one of the frame's three forms. */
  open(c: ActivityControl, frame: ExecuteFrame): void;
  /** The confirm of an offer made with `'execute'`. */
  execute(c: ActivityControl, row: number): void;
  /** The red button's dialog (the partners' breakup). */
  openNon?(c: ActivityControl, frame: ExecuteFrame): void;
  /** The confirm of an offer made with `'nonexecute'`. */
  nonexecute?(c: ActivityControl, row: number): void;
}

/** The video offer of the open dialog. */
export interface VideoOffer {
  status: number;
  row: number;
  kind: number;
}

/** The dialog scene of a tab. */
export function dialogSceneName(status: number): string {
  return status === 3 ? 'healthhintcanvas' : 'executehintcanvas';
}

/** One opening of the execute dialog for one row. */
export class ExecuteFrame {
  constructor(
    readonly control: ActivityControl,
    readonly scene: Node,
    readonly row: number,
    /** The stored cash, read once as the dialog opened. */
    readonly cash: number,
  ) {}

  picture(skin: string): void {
    setSkin(this.scene.getChildByName('image_hint_info'), skin);
  }

  /** The speech bubble with a text beside the picture, or hidden (null) with the picture centred. */
  bubble(text: string | null): void {
    show(this.scene.getChildByName('image_pop'), text !== null);
    show(this.scene.getChildByName('text_pop'), text !== null);
    if (text !== null) setText(this.scene.getChildByName('text_pop'), text);
    const picture = this.scene.getChildByName('image_hint_info');
    if (picture) picture.x = text !== null ? PICTURE_BESIDE_BUBBLE_X : Math.round((this.scene.width - picture.width) / 2);
  }

  refusal(line1: string, line2: string, video?: 'energy' | 'cash', sound = 'sounds/false.wav'): void {
    engine.sound.playSound(sound);
    this.lines(line1, line2);
    showAll(this.scene, CONFIRMS, false);
    this.bindClose(0);
    if (video === 'energy') this.energyOffer();
    else if (video === 'cash') this.cashOffer();
  }

  offer(line1: string, line2: string, confirm: 'execute' | 'nonexecute', sound = 'sounds/open.wav'): void {
    engine.sound.playSound(sound);
    this.lines(line1, line2);
    showAll(this.scene, CONFIRMS, true);
    const c = this.control;
    const handler = confirm === 'execute' ? c.executeconsume : c.nonexecuteconsume;
    this.scene.getChildByName('btn_hint_pick')?.on('click', c, handler, [this.row]);
    const mode = confirm === 'execute' ? 1 : 2;
    this.bindClose(mode);
    this.scene.getChildByName('btn_hint_cancel')?.on('click', c, c.closeExecutehint, [mode]);
  }

  info(line1: string, line2: string, sound = 'sounds/open.wav'): void {
    engine.sound.playSound(sound);
    this.lines(line1, line2);
    showAll(this.scene, CONFIRMS, false);
    this.bindClose(0);
  }

  private lines(line1: string, line2: string): void {
    setExecuteLine(this.scene, 1, line1);
    setExecuteLine(this.scene, 2, line2);
  }

  private bindClose(mode: number): void {
    const c = this.control;
    this.scene.getChildByName('btn_close')?.on('click', c, c.closeExecutehint, [mode]);
  }

  private energyOffer(): void {
    const c = this.control;
    if (c.addEnergyTimes <= 0) return;
    this.showVideo('增加精力', '(' + c.addEnergyTimes + '/3)', ENERGY_MOVIE);
  }

  private cashOffer(): void {
    const { left, max } = readAddCashCounter();
    if (left <= 0) return;
    this.showVideo('增加现金', '(' + left + '/' + max + ')', CASH_MOVIE);
  }

  private showVideo(caption: string, count: string, kind: number): void {
    const c = this.control;
    if (!offerVideo(VIDEO.map((name) => this.scene.getChildByName(name)))) return;
    setText(this.scene.getChildByName('text_movie1'), caption);
    setText(this.scene.getChildByName('text_movie2'), count);
    const video = this.scene.getChildByName('playMovie');
    centreTouchArea(video);
    video?.on('click', c, c.sendPlayMovie, [kind]);
    c.executeHintId = this.row;
    c.videoOffer = { status: c.status, row: this.row, kind };
  }
}

export const executeDialogMethods = {
  openExecuteHint(this: ActivityControl, row: number): void {
    this.openFrame(row, false);
  },

  openNonExecuteHint(this: ActivityControl, row: number): void {
    this.openFrame(row, true);
  },

  /** The steps every tab's dialog shares; then the tab draws its own form. */
  openFrame(this: ActivityControl, row: number, red: boolean): void {
    const away = awayRefusal(this);
    if (away) {
      this.openSimpleHint(away[0], away[1], 2);
      return;
    }
    const tab = ACTIVITY_TABS[this.status];
    const draw = red ? tab?.openNon : tab?.open;
    // Rows left on the screen under tab 6, or one that no longer exists, open nothing.
    if (!tab || !draw || !Number.isInteger(row) || row < 0 || row >= listLength(this, this.status)) return;
    const cash = storedCash();
    const dialog = scene(dialogSceneName(this.status));
    if (!dialog) return;
    claimDialog(dialog, this);
    this.openScene = dialog;
    this.videoOffer = null;
    showAll(dialog, VIDEO, false);
    show(dialog.getChildByName('btn_close'), true);
    draw(this, new ExecuteFrame(this, dialog, row, cash));
  },

  closeExecutehint(this: ActivityControl, _mode: number): void {
    engine.sound.playSound('sounds/close.wav');
    this.releaseExecuteDialog();
  },

  /** Removes every binding of the open dialog and hides it while it is still ours. */
  releaseExecuteDialog(this: ActivityControl): void {
    const dialog = this.openScene ?? scene(dialogSceneName(this.status));
    if (!dialog) return;
    this.openScene = null;
    const mine = ownsDialog(dialog, this);
    dialog.getChildByName('btn_hint_pick')?.off('click', this, this.executeconsume);
    dialog.getChildByName('btn_hint_pick')?.off('click', this, this.nonexecuteconsume);
    dialog.getChildByName('btn_close')?.off('click', this, this.closeExecutehint);
    dialog.getChildByName('btn_hint_cancel')?.off('click', this, this.closeExecutehint);
    dialog.getChildByName('playMovie')?.off('click', this, this.sendPlayMovie);
    if (mine) showAll(dialog, VIDEO, false);
    this.videoOffer = null;
    releaseDialog(dialog, this);
  },

  executeconsume(this: ActivityControl, row: number): void {
    ACTIVITY_TABS[this.status]?.execute(this, row);
  },

  nonexecuteconsume(this: ActivityControl, row: number): void {
    ACTIVITY_TABS[this.status]?.nonexecute?.(this, row);
    this.displayActivityType();
  },

  /** Whether the dialog that offered a video of that kind is still open and ours. */
  offerDialogOpen(this: ActivityControl, kind: number): boolean {
    const offer = this.videoOffer;
    const dialog = this.openScene;
    if (!offer || offer.kind !== kind || offer.status !== this.status || !dialog) return false;
    return dialog.visible && ownsDialog(dialog, this);
  },

  /** Closes the dialog that offered the granted video and opens it again for its row; false when none. */
  reopenOfferDialog(this: ActivityControl, kind: number): boolean {
    if (!this.offerDialogOpen(kind)) return false;
    const row = this.videoOffer!.row;
    this.closeExecutehint(1);
    if (row >= 0 && row < listLength(this, this.status)) this.openExecuteHint(row);
    return true;
  },

  /** At the end of the run: nothing of this controller stays bound on the shared dialogs. */
  releaseDialogs(this: ActivityControl): void {
    this.releaseExecuteDialog();
    this.notice.close();
    this.noticeFlag = 0;
  },
};
