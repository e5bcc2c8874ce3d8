/**
 * The simple notice on the shared scene "simplehintcanvas": two lines, then a way to close it.
 * Every controller keeps one `SimpleNotice` and configures each opening with its own sound, how
 * it closes and, optionally, a video offer:
 *
 *   private readonly notice = new SimpleNotice(this, this.closeSimpleHint);
 *
 *   openSimpleHint(text1: string, text2: string, flag: number): void {
 *     this.notice.open(text1, text2, { sound: 'sounds/false.wav', closeBy: 'press', closeArgs: [flag] });
 *   }
 *   closeSimpleHint(flag: number): void {
 *     this.notice.close('sounds/btn.wav');
 *     // ...whatever the controller does after its notice, by flag
 *   }
 *
 * The closer is the controller's own method, bound with the controller as the owner, so that the
 * controller (or the end of a game run) can also unbind it by name. The notice is claimed through
 * the dialog owner, so closing a notice that another owner has since taken over never hides it.
 * `closeBy: 'press'` closes on the next press anywhere: the press that opened it does not count.
 */
import { engine, type Handler, type Node } from '../../engine';
import { claimDialog, ownsDialog, releaseDialog } from './dialogOwner';
import { offerVideo } from './videoOffer';
import { centreTouchArea, part, scene, setText, show, showAll } from './nodes';

export const NOTICE = 'simplehintcanvas';
/** The notice's buttons that a plain notice never shows. */
export const NOTICE_BUTTONS = ['btn_close', 'btn_hint_pick', 'btn_hint_cancel', 'text_hint_pick', 'text_hint_cancel'];
/** The video offer: the button and its caption. */
export const NOTICE_VIDEO = ['playMovie', 'text_movie1'];

export interface NoticeVideo {
  /** Caption under the video button, e.g. "（奖励X2）". */
  caption: string;
  handler: Handler;
  args?: unknown[];
}

export interface NoticeStyle {
  /** Played at the opening. */
  sound?: string;
  /**
   * 'press': the next press anywhere; 'closeButton': a press on the shown close button;
   * 'closeClick': a click (press and release) on the shown close button.
   */
  closeBy: 'press' | 'closeButton' | 'closeClick';
  /** Arguments the closer receives. */
  closeArgs?: unknown[];
  video?: NoticeVideo;
}

/**
 * Takes the shared notice for `owner`, hides its buttons and writes its two lines; null when the
 * scene is not parked. For notices with buttons of their own (a question with 确定 and 取消).
 */
export function takeNotice(owner: object, text1: string, text2: string): Node | null {
  const notice = scene(NOTICE);
  if (!notice) return null;
  claimDialog(notice, owner);
  showAll(notice, NOTICE_BUTTONS, false);
  setText(part(notice, 'text_hint_info1'), text1);
  setText(part(notice, 'text_hint_info2'), text2);
  return notice;
}

/** Shows the video offer of the notice and binds its button, where videos play; returns whether it did. */
export function showNoticeVideo(notice: Node, owner: object, video: NoticeVideo): boolean {
  if (!offerVideo(NOTICE_VIDEO.map((path) => part(notice, path)))) return false;
  const button = part(notice, 'playMovie');
  centreTouchArea(button);
  button?.on('click', owner, video.handler, video.args);
  setText(part(notice, 'text_movie1'), video.caption);
  return true;
}

/** Unbinds the video offer and hides it while `owner` still holds the notice. */
export function hideNoticeVideo(notice: Node, owner: object, handler: Handler): void {
  part(notice, 'playMovie')?.off('click', owner, handler);
  if (ownsDialog(notice, owner)) showAll(notice, NOTICE_VIDEO, false);
}

export class SimpleNotice {
  private video: NoticeVideo | null = null;
  /** Counts openings, so a press-close armed late belongs to the opening that asked for it. */
  private opening = 0;

  constructor(
    private readonly owner: object,
    private readonly closer: Handler,
  ) {}

  open(text1: string, text2: string, style: NoticeStyle): Node | null {
    if (style.sound) engine.sound.playSound(style.sound);
    const notice = takeNotice(this.owner, text1, text2);
    if (!notice) return null;
    const opening = ++this.opening;
    if (this.video) this.dropVideo(notice);
    // A notice without a video never shows another owner's video button.
    if (style.video && showNoticeVideo(notice, this.owner, style.video)) {
      this.video = style.video;
    } else {
      showAll(notice, NOTICE_VIDEO, false);
    }
    const close = part(notice, 'btn_close');
    if (style.closeBy === 'press') {
      engine.stage.whenPressDelivered(() => {
        if (this.opening === opening) engine.stage.root.on('mousedown', this.owner, this.closer, style.closeArgs);
      });
    } else {
      show(close, true);
      close?.on(style.closeBy === 'closeButton' ? 'mousedown' : 'click', this.owner, this.closer, style.closeArgs);
    }
    return notice;
  }

  /** Unbinds every way of closing and the video offer, and hides the notice while it is ours. */
  close(sound?: string): void {
    if (sound) engine.sound.playSound(sound);
    this.opening++;
    engine.stage.root.off('mousedown', this.owner, this.closer);
    const notice = scene(NOTICE);
    if (!notice) return;
    const close = part(notice, 'btn_close');
    close?.off('mousedown', this.owner, this.closer);
    close?.off('click', this.owner, this.closer);
    if (this.video) this.dropVideo(notice);
    releaseDialog(notice, this.owner);
  }

  /** Whether the notice is open for this owner with its video offer. */
  get offersVideo(): boolean {
    return this.video !== null;
  }

  private dropVideo(notice: Node): void {
    if (this.video) hideNoticeVideo(notice, this.owner, this.video.handler);
    this.video = null;
  }
}
