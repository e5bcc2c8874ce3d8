/**
 * The incident dialog on its parked scene, with its three pages. The controller's own handlers
 * are bound while a page is open.
 */
import { centreTouchArea, scene, setSkin, setText, show, showAll } from '../core/ui/nodes';
import { engine, type Node } from '../engine';
import type { IncidentControl } from './IncidentControl';

/** 1 the question, 2 the result of a choice, 3 the result of an incident without choice. */
export type IncidentPage = 1 | 2 | 3;

export interface PageContent {
  page: IncidentPage;
  info1: string;
  info2: string;
  action1: string;
  action2: string;
  /** The video kind offered on a result page, 0 for none. */
  video: number;
  videoCaption: string;
}

const TITLE_QUESTION = 'GameUi/image_text_incident1.png';
const TITLE_RESULT = 'GameUi/image_text_incident2.png';
const CHOICES = ['btn_action1', 'text_action1', 'btn_action2', 'text_action2'];
const CONFIRM = ['btn_hint_pick', 'text_hint_pick'];
const VIDEO = ['playMovie', 'text_movie1'];

/** Counts the pages opened, so a video request belongs to the page it was made on. */
let pageOpenings = 0;

/** The opening of the page on show. */
export function incidentPageOpening(): number {
  return pageOpenings;
}

export function incidentDialog(): Node | null {
  return scene('incidenthintcanvas');
}

/** Removes every press handler the controller holds on the dialog. */
function unbind(dialog: Node, owner: IncidentControl): void {
  dialog.getChildByName('btn_action1')?.off('click', owner, owner.executeIncident);
  dialog.getChildByName('btn_action2')?.off('click', owner, owner.executeIncident);
  dialog.getChildByName('btn_hint_pick')?.off('click', owner, owner.closeIncidentHint);
  dialog.getChildByName('playMovie')?.off('click', owner, owner.avoidEvent);
}

/** Sets up a page and shows the dialog last. */
export function showIncidentPage(dialog: Node, owner: IncidentControl, c: PageContent): void {
  engine.sound.playSound(c.page === 1 ? 'sounds/btn.wav' : 'sounds/hint.wav');
  pageOpenings += 1;
  unbind(dialog, owner);
  setSkin(dialog.getChildByName('image_text_incident'), c.page === 2 ? TITLE_RESULT : TITLE_QUESTION);
  setText(dialog.getChildByName('text_info1'), c.info1);
  const info2 = dialog.getChildByName('text_info2');
  show(info2, c.page !== 1);
  if (c.page !== 1) setText(info2, c.info2);
  showAll(dialog, CHOICES, c.page === 1);
  showAll(dialog, CONFIRM, c.page !== 1);
  showAll(dialog, VIDEO, c.video !== 0);
  if (c.page === 1) {
    setText(dialog.getChildByName('text_action1'), c.action1);
    setText(dialog.getChildByName('text_action2'), c.action2);
    dialog.getChildByName('btn_action1')?.on('click', owner, owner.executeIncident, [1]);
    dialog.getChildByName('btn_action2')?.on('click', owner, owner.executeIncident, [2]);
  } else {
    dialog.getChildByName('btn_hint_pick')?.on('click', owner, owner.closeIncidentHint);
  }
  if (c.video !== 0) {
    const video = dialog.getChildByName('playMovie');
    centreTouchArea(video);
    video?.on('click', owner, owner.avoidEvent, [c.video]);
    setText(dialog.getChildByName('text_movie1'), c.videoCaption);
  }
  dialog.visible = true;
}

/** Hides the dialog and unbinds its buttons; the press sound plays unless told otherwise. */
export function closeIncidentDialog(owner: IncidentControl, sound = true): void {
  if (sound) engine.sound.playSound('sounds/btn.wav');
  const dialog = incidentDialog();
  if (!dialog) return;
  dialog.visible = false;
  unbind(dialog, owner);
}
