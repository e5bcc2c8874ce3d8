/**
 * Pointer input of the page, mapped back to stage coordinates and handed to the stage's own hit
 * test. A drag over a scrolling panel scrolls it (and is then no press), a drag on a slider moves
 * its thumb, and the wheel scrolls the panel under the pointer.
 */
import { HSlider, Node, Panel, TextInput } from './display';
import type { Engine } from './engine';

/** How far, in stage pixels, a press may move before it becomes a scroll. */
const DRAG_SLOP = 8;

interface Press {
  pointerId: number;
  pointerType: string;
  startY: number;
  panel: Panel | null;
  panelStart: number;
  slider: HSlider | null;
  scrolled: boolean;
}

export class DomInput {
  /** Where the surface lies on the page, for the window size it was read at. */
  private origin: { left: number; top: number } | null = null;
  private press: Press | null = null;
  /**
   * The page's text field that holds the focus, as its focus events tell: asking the page at
   * every press would cost each press a call.
   */
  private focusedField: HTMLElement | null = null;

  constructor(
    private readonly engine: Engine,
    private readonly surface: HTMLElement,
    private readonly onPressed: (node: Node | null) => void,
    private readonly onError: (error: unknown) => void,
  ) {
    surface.addEventListener('pointerdown', (e) => this.guard(() => this.down(e)));
    // A press is followed on the whole window, not the surface alone, so that one leaving the
    // surface still moves and ends where it is released, with no pointer capture: capturing
    // costs each press more than the rest of its handling. A release outside the window that
    // the page never hears is ended by the next press.
    window.addEventListener('pointermove', (e) => this.guard(() => this.move(e)));
    window.addEventListener('pointerup', (e) => this.guard(() => this.up(e)));
    window.addEventListener('pointercancel', (e) => this.guard(() => this.cancel(e)));
    surface.addEventListener('wheel', (e) => this.guard(() => this.wheel(e)), { passive: false });
    surface.addEventListener('contextmenu', (e) => e.preventDefault());
    document.addEventListener('focusin', (e) => (this.focusedField = e.target instanceof HTMLInputElement ? e.target : null));
    document.addEventListener('focusout', (e) => {
      if (e.target === this.focusedField) this.focusedField = null;
    });
    for (const type of ['resize', 'orientationchange']) window.addEventListener(type, () => (this.origin = null));
  }

  /**
   * The stage point under a page point. The stage lies at its offset inside the surface, so only
   * the surface's place is read from the page, once per window size: reading the stage's own box
   * on every press would force a layout of whatever the last tap changed, and so would reading
   * the window's size, so a resize is what tells that the place must be read again.
   */
  toStage(clientX: number, clientY: number): { x: number; y: number } {
    const stage = this.engine.stage;
    if (!this.origin) {
      const r = this.surface.getBoundingClientRect();
      this.origin = { left: r.left, top: r.top };
    }
    const o = stage.offset;
    const scale = stage.scale || 1;
    return { x: (clientX - this.origin.left - o.x) / scale, y: (clientY - this.origin.top - o.y) / scale };
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.onError(error);
    }
  }

  private down(e: PointerEvent): void {
    if (!e.isPrimary) return;
    if (this.press) {
      if (this.press.pointerType !== e.pointerType) return;
      // The same kind of pointer pressing again: the earlier press ended where the page did not
      // hear it, and must not hold every later press back.
      this.press = null;
      this.onPressed(null);
      this.engine.stage.cancelPress();
    }
    const p = this.toStage(e.clientX, e.clientY);
    const stage = this.engine.stage;
    const { target, panel: topmost } = stage.pressTargets(p.x, p.y);
    if (!(target instanceof TextInput)) {
      // A real input keeps the focus only while it is pressed; anything else closes the keyboard.
      const field = this.focusedField;
      if (field) {
        this.focusedField = null;
        field.blur();
      }
      e.preventDefault();
    }
    const panel = scrollablePanel(target, topmost);
    this.press = {
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      startY: p.y,
      panel,
      panelStart: panel?.scrollY ?? 0,
      slider: target instanceof HSlider ? target : null,
      scrolled: false,
    };
    this.onPressed(target);
    stage.pointerDown(p.x, p.y, target);
    if (this.press?.slider) this.slide(this.press.slider, p.x);
  }

  private move(e: PointerEvent): void {
    const press = this.press;
    if (!press || e.pointerId !== press.pointerId) return;
    const p = this.toStage(e.clientX, e.clientY);
    if (press.slider) {
      this.slide(press.slider, p.x);
      return;
    }
    if (!press.panel) return;
    const dy = p.y - press.startY;
    if (!press.scrolled && Math.abs(dy) > DRAG_SLOP) {
      press.scrolled = true;
      this.engine.stage.cancelPress();
      this.onPressed(null);
    }
    if (press.scrolled) press.panel.scrollTo(press.panelStart - dy);
  }

  private up(e: PointerEvent): void {
    const press = this.press;
    if (!press || e.pointerId !== press.pointerId) return;
    this.press = null;
    this.onPressed(null);
    if (press.scrolled) return;
    const p = this.toStage(e.clientX, e.clientY);
    this.engine.stage.pointerUp(p.x, p.y);
  }

  private cancel(e: PointerEvent): void {
    if (!this.press || e.pointerId !== this.press.pointerId) return;
    this.press = null;
    this.onPressed(null);
    this.engine.stage.cancelPress();
  }

  private wheel(e: WheelEvent): void {
    const p = this.toStage(e.clientX, e.clientY);
    const { target, panel: topmost } = this.engine.stage.pressTargets(p.x, p.y);
    const panel = scrollablePanel(target, topmost);
    if (!panel) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? 20 : e.deltaMode === 2 ? panel.height : 1 / (this.engine.stage.scale || 1);
    panel.scrollTo(panel.scrollY + e.deltaY * unit);
  }

  private slide(slider: HSlider, x: number): void {
    const left = slider.globalPosition().x;
    const f = slider.width > 0 ? Math.min(Math.max((x - left) / slider.width, 0), 1) : 0;
    slider.userSet(slider.min + f * (slider.max - slider.min));
  }
}

/**
 * The panel a drag from a press would scroll: the one holding the node that takes the press,
 * else the topmost scrolling panel there (`topmost`, which the hit test only gives when no node
 * takes the press or it is drawn over the node that does: a dialog's frame shows between the
 * rows and lines of its list).
 */
function scrollablePanel(target: Node | null, topmost: Panel | null): Panel | null {
  for (let n: Node | null = target; n; n = n.parent) if (n instanceof Panel && n.maxScroll > 0) return n;
  return topmost;
}
