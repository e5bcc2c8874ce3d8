/**
 * The slider dialog on "markethintcanvas", shared by the goods, storehouse and share dialogs:
 * its children, the video offer that moves the amount row aside, and the unbinding on close.
 *
 * A controller opens it for itself with its picture, title and action face, fills the amount,
 * explanation and slider, binds its handlers, and closes it with the same two handlers:
 *
 *   const d = openSliderDialog(this, { picture, title: goods.marketname, action: BUY_FACE });
 *   if (!d) return;
 *   setSlider(d.slider, 0, max, max);
 *   d.slider.changeHandler = { owner: this, handler: (v: number) => this.onChange(row, v) };
 *   d.action.on('click', this, this.buy, [row]);
 *   d.close.on('click', this, this.closeHint, [mode]);
 *   ...
 *   closeSliderDialog(d, this, this.buy, this.closeHint);
 */
import { Animation, Button, engine, HSlider, Image, Label, Node, type Handler } from '../../engine';
import { claimDialog, releaseDialog } from './dialogOwner';
import { offerVideo } from './videoOffer';
import { centreTouchArea } from './nodes';

export interface SliderDialog {
  scene: Node;
  picture: Image;
  title: Label;
  amountBox: Image;
  amount: Label;
  slider: HSlider;
  action: Button;
  actionLabel: Label;
  explain: Label;
  close: Button;
  video: Animation;
  videoCaption: Label;
  videoCount: Label;
}

export const BLUE_BUTTON = 'GameUi/btn_button.png';
export const RED_BUTTON = 'GameUi/btn_buttonred.png';
export const BUY_STROKE = '#17679c';
export const SELL_STROKE = '#9c2617';

/**
 * x of the amount box frame, the amount, the action button and its label. The amount's x is the
 * centre of its text, which stands over the middle of the box.
 */
const ROW_HOME = [190, 239, 308, 349];
const ROW_LEFT = [122, 171, 230, 271];

/** A child of the scene, or a detached stand-in when it is missing, so writes to it are skipped. */
function child<T extends Node>(scene: Node, name: string, make: new () => T): T {
  const found = scene.getChildByName(name);
  return found instanceof make ? found : new make();
}

/** The dialog, or null when its scene is not parked. */
export function sliderDialog(): SliderDialog | null {
  const scene = engine.stage.root.getChildByName('markethintcanvas');
  if (!scene) return null;
  return {
    scene,
    picture: child(scene, 'image_hint_info', Image),
    title: child(scene, 'text_hint_info1', Label),
    amountBox: child(scene, 'image_hint_info2', Image),
    amount: child(scene, 'text_hint_info2', Label),
    slider: child(scene, 'hslider', HSlider),
    action: child(scene, 'btn_hint_buy', Button),
    actionLabel: child(scene, 'text_hint_info3', Label),
    explain: child(scene, 'text_hint_info4', Label),
    close: child(scene, 'btn_close', Button),
    video: child(scene, 'playMovie', Animation),
    videoCaption: child(scene, 'text_movie1', Label),
    videoCount: child(scene, 'text_movie2', Label),
  };
}

/** The action button's face: label, skin and (when given) the label's outline colour. */
export interface ActionFace {
  label: string;
  skin: string;
  stroke?: string;
}

export const BUY_FACE: ActionFace = { label: '购买', skin: BLUE_BUTTON, stroke: BUY_STROKE };
export const SELL_FACE: ActionFace = { label: '出售', skin: RED_BUTTON, stroke: SELL_STROKE };

export interface SliderDialogFace {
  picture: string;
  title: string;
  /** The title's font size; left as its last user set it when absent. */
  titleSize?: number;
  action: ActionFace;
}

/** Claims the dialog for `owner` and gives it the face; null when its scene is not parked. */
export function openSliderDialog(owner: object, face: SliderDialogFace): SliderDialog | null {
  const d = sliderDialog();
  if (!d) return null;
  d.picture.skin = face.picture;
  claimDialog(d.scene, owner);
  d.title.text = face.title;
  if (face.titleSize !== undefined) d.title.fontSize = face.titleSize;
  setAction(d, face.action.label, face.action.skin, face.action.stroke);
  return d;
}

/** Hides the dialog while `owner` holds it and removes its action, close and slider handlers. */
export function closeSliderDialog(d: SliderDialog, owner: object, action: Handler, close: Handler): void {
  releaseDialog(d.scene, owner);
  d.action.off('click', owner, action);
  releaseCommon(d, owner, close);
}

export function setSlider(slider: HSlider, min: number, max: number, value: number): void {
  slider.min = min;
  slider.max = max;
  slider.value = value;
}

/** The face of the action button: label, outline colour (left as it is when none) and skin. */
export function setAction(d: SliderDialog, label: string, skin: string, stroke?: string): void {
  d.actionLabel.text = label;
  if (stroke !== undefined) d.actionLabel.strokeColor = stroke;
  d.action.skin = skin;
}

function placeAmountRow(d: SliderDialog, xs: number[]): void {
  d.amountBox.x = xs[0];
  // The engine has no centre pivot: the centred label is placed by its left edge.
  d.amount.x = xs[1] - d.amount.width / 2;
  d.action.x = xs[2];
  d.actionLabel.x = xs[3];
}

/** Shows the video button with its caption and count and moves the amount row left, where videos play. */
export function showVideoOffer(
  d: SliderDialog, caption: string, count: string, owner: object, handler: Handler, args: unknown[] = [],
): void {
  if (!offerVideo([d.video, d.videoCaption, d.videoCount])) return;
  d.videoCaption.text = caption;
  d.videoCount.text = count;
  centreTouchArea(d.video);
  d.video.on('click', owner, handler, args);
  placeAmountRow(d, ROW_LEFT);
}

/** Hides the video offer and puts the amount row back. */
export function hideVideoOffer(d: SliderDialog, owner: object, handler: Handler): void {
  d.video.visible = false;
  d.videoCaption.visible = false;
  d.videoCount.visible = false;
  d.video.off('click', owner, handler);
  placeAmountRow(d, ROW_HOME);
}

/** Removes the close button's binding and the slider's change handler. */
export function releaseCommon(d: SliderDialog, owner: object, closeHandler: Handler): void {
  d.close.off('click', owner, closeHandler);
  d.slider.changeHandler = null;
}
