/**
 * The incident dialog on its parked scene, with its three pages. The controller's own handlers
 * are bound while a page is open.
 */
import { centreTouchArea, setSkin, setText, show } from '../core/ui/nodes';
import { KeptPart } from '../core/ui/keptPart';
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
const DIALOG = new KeptPart('incidenthintcanvas');
const TITLE = new KeptPart('image_text_incident');
const INFO1 = new KeptPart('text_info1');
const INFO2 = new KeptPart('text_info2');
const ACTION1 = new KeptPart('btn_action1');
const ACTION1_TEXT = new KeptPart('text_action1');
const ACTION2 = new KeptPart('btn_action2');
const ACTION2_TEXT = new KeptPart('text_action2');
const CONFIRM = new KeptPart('btn_hint_pick');
const CONFIRM_TEXT = new KeptPart('text_hint_pick');
const VIDEO = new KeptPart('playMovie');
const VIDEO_TEXT = new KeptPart('text_movie1');
const CHOICE_PARTS = [ACTION1, ACTION1_TEXT, ACTION2, ACTION2_TEXT];
const CONFIRM_PARTS = [CONFIRM, CONFIRM_TEXT];
const VIDEO_PARTS = [VIDEO, VIDEO_TEXT];

function showParts(dialog: Node, parts: readonly KeptPart[], visible: boolean): void {
  for (let i = 0; i < parts.length; i++) show(parts[i].in(dialog), visible);
}

/** Counts the pages opened, so a video request belongs to the page it was made on. */
let pageOpenings = 0;

/** The opening of the page on show. */
export function incidentPageOpening(): number {
  return pageOpenings;
}

export function incidentDialog(): Node | null {
  return DIALOG.inRoot();
}

/** Removes every press handler the controller holds on the dialog. */
function unbind(dialog: Node, owner: IncidentControl): void {
  ACTION1.in(dialog)?.off('click', owner, owner.executeIncident);
  ACTION2.in(dialog)?.off('click', owner, owner.executeIncident);
  CONFIRM.in(dialog)?.off('click', owner, owner.closeIncidentHint);
  VIDEO.in(dialog)?.off('click', owner, owner.avoidEvent);
}

/** Sets up a page and shows the dialog last. */
export function showIncidentPage(dialog: Node, owner: IncidentControl, c: PageContent): void {
  engine.sound.playSound(c.page === 1 ? 'sounds/btn.wav' : 'sounds/hint.wav');
  pageOpenings += 1;
  unbind(dialog, owner);
  setSkin(TITLE.in(dialog), c.page === 2 ? TITLE_RESULT : TITLE_QUESTION);
  setText(INFO1.in(dialog), c.info1);
  const info2 = INFO2.in(dialog);
  show(info2, c.page !== 1);
  if (c.page !== 1) setText(info2, c.info2);
  showParts(dialog, CHOICE_PARTS, c.page === 1);
  showParts(dialog, CONFIRM_PARTS, c.page !== 1);
  showParts(dialog, VIDEO_PARTS, c.video !== 0);
  if (c.page === 1) {
    setText(ACTION1_TEXT.in(dialog), c.action1);
    setText(ACTION2_TEXT.in(dialog), c.action2);
    ACTION1.in(dialog)?.on('click', owner, owner.executeIncident, [1]);
    ACTION2.in(dialog)?.on('click', owner, owner.executeIncident, [2]);
  } else {
    CONFIRM.in(dialog)?.on('click', owner, owner.closeIncidentHint);
  }
  if (c.video !== 0) {
    const video = VIDEO.in(dialog);
    centreTouchArea(video);
    video?.on('click', owner, owner.avoidEvent, [c.video]);
    setText(VIDEO_TEXT.in(dialog), c.videoCaption);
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
