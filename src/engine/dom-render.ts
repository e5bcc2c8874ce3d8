/**
 * Draws the display tree into real elements: one absolutely positioned element per node inside a
 * stage element scaled to the window. Each frame only what changed since the last frame is
 * written to the page, so a few hundred nodes stay cheap.
 */
import {
  Animation, Button, CheckBox, HSlider, Image, Label, Node, Panel, ProgressBar, RichText, TextInput,
} from './display';
import type { Engine } from './engine';

/** Our default face, then the CJK sans faces that phones and desktops carry. */
const CJK_FALLBACK =
  '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

export function fontFamily(font: string): string {
  const own = font.trim() === '' ? 'SimHei' : font.trim();
  return `"${own.replace(/["\\]/g, '')}", ${CJK_FALLBACK}`;
}

/** An outline of `width` pixels drawn as shadows, which every browser renders around HTML text. */
function outline(width: number, color: string): string {
  if (!(width > 0)) return 'none';
  const w = Math.min(width, 6);
  const shadows: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    shadows.push(`${(Math.cos(a) * w).toFixed(2)}px ${(Math.sin(a) * w).toFixed(2)}px 0 ${color}`);
  }
  return shadows.join(',');
}

const JUSTIFY: Record<string, string> = { top: 'flex-start', middle: 'center', bottom: 'flex-end' };

interface View {
  node: Node;
  el: HTMLElement;
  /** Where the children's elements go: the element itself, or a panel's scrolled content. */
  box: HTMLElement;
  kids: Node[];
  styles: Map<string, string>;
  /** Kind-specific parts, created on first draw. */
  parts: Record<string, HTMLElement>;
  partStyles: Map<string, string>;
  /** Last drawn content (texts, markup) so unchanged content is not rebuilt. */
  drawn: Map<string, string>;
}

export class DomRenderer {
  readonly stageEl: HTMLElement;
  /** The node a press is held on; a button there is drawn pressed in. */
  pressed: Node | null = null;
  /** Counts of the last frame, for the statistics overlay. */
  lastVisited = 0;
  lastWrites = 0;
  private readonly views = new WeakMap<Node, View>();
  private readonly stageStyles = new Map<string, string>();
  private skinsVersion = 0;
  private writes = 0;

  constructor(
    readonly container: HTMLElement,
    private readonly engine: Engine,
  ) {
    this.stageEl = document.createElement('div');
    this.stageEl.className = 'stage';
    this.stageEl.style.cssText = 'position:absolute;left:0;top:0;overflow:hidden;transform-origin:0 0;';
    container.appendChild(this.stageEl);
    engine.loader.onSkinsChanged = () => this.skinsVersion++;
  }

  /** Draws the whole tree as it stands now. */
  render(): void {
    this.writes = 0;
    this.lastVisited = 0;
    const stage = this.engine.stage;
    const o = stage.offset;
    this.setStageStyle('width', `${stage.width}px`);
    this.setStageStyle('height', `${stage.height}px`);
    this.setStageStyle('transform', `translate(${o.x}px, ${o.y}px) scale(${stage.scale})`);
    const root = this.viewOf(stage.root);
    if (root.el.parentNode !== this.stageEl) this.stageEl.appendChild(root.el);
    this.update(root);
    this.lastWrites = this.writes;
  }

  private setStageStyle(prop: string, value: string): void {
    if (this.stageStyles.get(prop) === value) return;
    this.stageStyles.set(prop, value);
    this.stageEl.style.setProperty(prop, value);
    this.writes++;
  }

  private viewOf(node: Node): View {
    let view = this.views.get(node);
    if (!view) {
      const el = document.createElement('div');
      el.className = `n n-${node.kind}`;
      let box: HTMLElement = el;
      if (node instanceof Panel) {
        box = document.createElement('div');
        box.className = 'panel-content';
        el.appendChild(box);
      }
      view = { node, el, box, kids: [], styles: new Map(), parts: {}, partStyles: new Map(), drawn: new Map() };
      if (node.name) el.dataset.name = node.name;
      this.views.set(node, view);
    }
    return view;
  }

  private css(view: View, prop: string, value: string): void {
    if (view.styles.get(prop) === value) return;
    view.styles.set(prop, value);
    view.el.style.setProperty(prop, value);
    this.writes++;
  }

  private partCss(view: View, part: HTMLElement, key: string, prop: string, value: string): void {
    const k = `${key}:${prop}`;
    if (view.partStyles.get(k) === value) return;
    view.partStyles.set(k, value);
    part.style.setProperty(prop, value);
    this.writes++;
  }

  private part(view: View, key: string, tag = 'div', first = true): HTMLElement {
    let p = view.parts[key];
    if (!p) {
      p = document.createElement(tag);
      p.className = `part-${key}`;
      if (first) view.el.insertBefore(p, view.el.firstChild);
      else view.el.appendChild(p);
      view.parts[key] = p;
    }
    return p;
  }

  /** Changes a piece of content only when it differs from what was drawn. */
  private changed(view: View, key: string, value: string): boolean {
    if (view.drawn.get(key) === value) return false;
    view.drawn.set(key, value);
    this.writes++;
    return true;
  }

  private update(view: View): void {
    const node = view.node;
    this.lastVisited++;
    if (node.name && view.el.dataset.name !== node.name) view.el.dataset.name = node.name;
    // Shown nodes take their display from the style sheet (flex for texts and buttons).
    this.css(view, 'display', node.visible ? '' : 'none');
    if (!node.visible) return;
    this.css(view, 'left', `${node.x}px`);
    this.css(view, 'top', `${node.y}px`);
    // A label without a size takes the size of its text.
    const fits = node instanceof Label && !(node instanceof TextInput);
    this.css(view, 'width', fits && !(node.width > 0) ? 'auto' : `${Math.max(0, node.width)}px`);
    this.css(view, 'height', fits && !(node.height > 0) ? 'auto' : `${Math.max(0, node.height)}px`);
    this.css(view, 'opacity', String(node.alpha));
    const button = node instanceof Button;
    const filter = button && node.disabled ? 'grayscale(1)' : button && node === this.pressed ? 'brightness(0.85)' : 'none';
    this.css(view, 'filter', filter);
    this.drawContent(view);
    this.updateChildren(view);
  }

  private drawContent(view: View): void {
    const node = view.node;
    if (node instanceof TextInput) this.drawTextInput(view, node);
    else if (node instanceof Label) this.drawLabel(view, node);
    else if (node instanceof CheckBox) this.drawCheckBox(view, node);
    else if (node instanceof Button) this.drawButton(view, node);
    else if (node instanceof Image) this.drawSkin(view, node.skin);
    else if (node instanceof Animation) this.drawSkin(view, node.frameAt(this.engine.clock.now));
    else if (node instanceof Panel) this.drawPanel(view, node);
    else if (node instanceof HSlider) this.drawSlider(view, node);
    else if (node instanceof ProgressBar) this.drawProgress(view, node);
    else if (node instanceof RichText) this.drawRichText(view, node);
  }

  /** The CSS background of a picture, or none while it cannot be shown. */
  private background(skin: string): string {
    if (!skin) return 'none';
    const url = this.engine.loader.skinUrl(skin);
    if (url === null) {
      this.engine.loader.ensureSkin(skin);
      return 'none';
    }
    return `url("${url.replace(/["\\\n]/g, encodeURIComponent)}")`;
  }

  private skinBackground(view: View, key: string, skin: string): string | null {
    const stamp = `${skin}|${this.skinsVersion}`;
    if (view.drawn.get(`${key}:stamp`) === stamp) return null;
    view.drawn.set(`${key}:stamp`, stamp);
    return this.background(skin);
  }

  private drawSkin(view: View, skin: string): void {
    const bg = this.skinBackground(view, 'skin', skin);
    if (bg === null) return;
    // Marks the picture a node asks for and whether it is shown, for debugging and page checks.
    if (skin) view.el.dataset.skin = skin;
    else delete view.el.dataset.skin;
    if (skin && bg === 'none') view.el.dataset.waiting = '';
    else delete view.el.dataset.waiting;
    this.css(view, 'background-image', bg);
    this.css(view, 'background-size', '100% 100%');
    this.css(view, 'background-repeat', 'no-repeat');
  }

  private textStyle(
    view: View, el: HTMLElement, key: string,
    s: { font: string; size: number; color: string; bold: boolean; stroke: number; strokeColor: string },
  ): void {
    this.partCss(view, el, key, 'font-family', fontFamily(s.font));
    this.partCss(view, el, key, 'font-size', `${s.size}px`);
    this.partCss(view, el, key, 'color', s.color);
    this.partCss(view, el, key, 'font-weight', s.bold ? 'bold' : 'normal');
    this.partCss(view, el, key, 'text-shadow', outline(s.stroke, s.strokeColor));
  }

  private drawLabel(view: View, node: Label): void {
    const text = this.part(view, 'text', 'span');
    if (this.changed(view, 'text', node.text)) text.textContent = node.text;
    const auto = !(node.width > 0);
    this.css(view, 'justify-content', JUSTIFY[node.valign] ?? 'flex-start');
    this.css(view, 'text-align', node.align);
    this.css(view, 'white-space', node.wordWrap && !auto ? 'pre-wrap' : 'pre');
    // CJK glyphs fill their whole em, so lines of exactly the font size would touch.
    this.css(view, 'line-height', `${Math.round(node.fontSize * 1.2) + (node.leading || 0)}px`);
    this.textStyle(view, text, 'text', {
      font: node.font, size: node.fontSize, color: node.color, bold: node.bold, stroke: node.stroke, strokeColor: node.strokeColor,
    });
  }

  private drawButton(view: View, node: Button): void {
    this.drawSkin(view, node.skin);
    const label = this.part(view, 'label', 'span');
    if (this.changed(view, 'label', node.label)) label.textContent = node.label;
    this.textStyle(view, label, 'label', {
      font: 'SimHei', size: node.labelSize, color: node.labelColor, bold: false, stroke: node.labelStroke, strokeColor: node.labelStrokeColor,
    });
  }

  private drawCheckBox(view: View, node: CheckBox): void {
    this.drawButton(view, node);
    const mark = this.part(view, 'mark', 'div');
    if (this.changed(view, 'mark', '✓')) mark.textContent = '✓';
    this.partCss(view, mark, 'mark', 'display', node.selected ? 'flex' : 'none');
    this.partCss(view, mark, 'mark', 'font-size', `${Math.max(12, Math.min(node.width, node.height) * 0.8)}px`);
  }

  private drawPanel(view: View, node: Panel): void {
    this.partCss(view, view.box, 'content', 'transform', `translateY(${-node.scrollY}px)`);
    const bar = this.part(view, 'bar', 'div', false);
    const max = node.maxScroll;
    const show = node.vScrollBar.visible && max > 0 && node.height > 0;
    this.partCss(view, bar, 'bar', 'display', show ? 'block' : 'none');
    if (!show) return;
    const content = node.height + max;
    const h = Math.max(20, (node.height * node.height) / content);
    this.partCss(view, bar, 'bar', 'height', `${h}px`);
    this.partCss(view, bar, 'bar', 'top', `${((node.height - h) * node.scrollY) / max}px`);
  }

  private drawSlider(view: View, node: HSlider): void {
    const track = this.part(view, 'track');
    const bg = this.skinBackground(view, 'track', node.skin);
    if (bg !== null) {
      this.partCss(view, track, 'track', 'background-image', bg);
      this.partCss(view, track, 'track', 'background-color', node.skin ? 'transparent' : '#c9d3de');
    }
    const thumb = this.part(view, 'thumb', 'div', false);
    const span = node.max - node.min;
    const f = span === 0 ? 0 : (node.value - node.min) / span;
    const size = Math.max(16, node.height);
    this.partCss(view, thumb, 'thumb', 'width', `${size}px`);
    this.partCss(view, thumb, 'thumb', 'height', `${size}px`);
    this.partCss(view, thumb, 'thumb', 'top', `${(node.height - size) / 2}px`);
    this.partCss(view, thumb, 'thumb', 'left', `${f * node.width - size / 2}px`);
  }

  private drawProgress(view: View, node: ProgressBar): void {
    const fill = this.part(view, 'fill');
    const skin = this.part(view, 'fillskin');
    if (skin.parentNode !== fill) fill.appendChild(skin);
    this.partCss(view, fill, 'fill', 'width', `${node.value * 100}%`);
    this.partCss(view, skin, 'fillskin', 'width', `${node.width}px`);
    const bg = this.skinBackground(view, 'fillskin', node.skin);
    if (bg !== null) {
      this.partCss(view, skin, 'fillskin', 'background-image', bg);
      this.partCss(view, skin, 'fillskin', 'background-color', node.skin ? 'transparent' : '#4a90e2');
    }
  }

  private drawTextInput(view: View, node: TextInput): void {
    this.drawSkin(view, node.skin);
    let input = view.parts.input as HTMLInputElement | undefined;
    if (!input) {
      input = document.createElement('input');
      input.type = 'text';
      input.className = 'part-input';
      input.autocomplete = 'off';
      input.spellcheck = false;
      const field = input;
      field.addEventListener('input', () => {
        node.userType(field.value);
        if (field.value !== node.text) field.value = node.text;
        view.drawn.set('value', node.text);
      });
      view.el.insertBefore(field, view.el.firstChild);
      view.parts.input = field;
    }
    if (this.changed(view, 'value', node.text) && input.value !== node.text) input.value = node.text;
    if (this.changed(view, 'prompt', node.prompt)) input.placeholder = node.prompt;
    const max = node.maxChars > 0 ? String(node.maxChars) : '';
    if (this.changed(view, 'maxChars', max)) {
      if (max) input.maxLength = node.maxChars;
      else input.removeAttribute('maxlength');
    }
    this.textStyle(view, input, 'input', {
      font: node.font, size: node.fontSize, color: node.color, bold: node.bold, stroke: node.stroke, strokeColor: node.strokeColor,
    });
    this.partCss(view, input, 'input', 'text-align', node.align);
    this.partCss(view, input, 'input', '--prompt-color', node.promptColor);
  }

  private drawRichText(view: View, node: RichText): void {
    const body = this.part(view, 'rich');
    this.css(view, 'justify-content', JUSTIFY[node.valign] ?? 'flex-start');
    this.css(view, 'text-align', node.align);
    // Wrapped lines need room between them; the gap between the text's own lines gives it back,
    // so unwrapped text keeps about the height the box reports.
    const extra = Math.round(node.fontSize * 0.25);
    this.css(view, 'line-height', `${node.fontSize + extra}px`);
    this.textStyle(view, body, 'rich', { font: node.font, size: node.fontSize, color: node.color, bold: false, stroke: 0, strokeColor: '' });
    this.partCss(view, body, 'rich', '--leading', `${Math.max(0, (node.leading || 0) - extra)}px`);
    if (!this.changed(view, 'markup', node.innerHTML)) return;
    const lines = node.lines.map((line) => {
      const div = document.createElement('div');
      div.className = 'rich-line';
      for (const run of line) {
        const span = document.createElement('span');
        span.textContent = run.text;
        if (run.bold) span.style.fontWeight = 'bold';
        if (run.color) span.style.color = run.color;
        div.appendChild(span);
      }
      if (line.length === 0) div.textContent = '\u200b';
      return div;
    });
    body.replaceChildren(...lines);
  }

  private updateChildren(view: View): void {
    const order = view.node.drawOrder;
    const kidViews = order.map((k) => this.viewOf(k));
    for (const k of kidViews) this.update(k);
    const same = order.length === view.kids.length && order.every((k, i) => view.kids[i] === k);
    if (same && kidViews.every((k) => k.el.parentNode === view.box)) return;
    for (const old of view.kids) {
      if (old.parent === view.node) continue;
      const oldView = this.views.get(old);
      if (oldView && oldView.el.parentNode === view.box) view.box.removeChild(oldView.el);
    }
    for (const k of kidViews) view.box.appendChild(k.el);
    view.kids = order;
    this.writes++;
  }
}

/** The page's style sheet for the stage and its nodes. */
export const STAGE_CSS = `
.stage .n { position: absolute; box-sizing: border-box; pointer-events: none; }
.stage .n-Label, .stage .n-RichText { display: flex; flex-direction: column; }
.stage .n-Button, .stage .n-CheckBox { display: flex; align-items: center; justify-content: center; }
.stage .n-Button > .part-label, .stage .n-CheckBox > .part-label { white-space: pre; text-align: center; line-height: 1.1; }
.stage .n-CheckBox > .part-mark { position: absolute; inset: 0; align-items: center; justify-content: center; color: #1a8200; font-weight: bold; }
.stage .n-Panel { overflow: hidden; }
.stage .panel-content { position: absolute; left: 0; top: 0; width: 100%; height: 0; }
.stage .part-bar { position: absolute; right: 1px; width: 5px; border-radius: 3px; background: rgba(60, 70, 90, 0.45); }
.stage .n-HSlider > .part-track { position: absolute; left: 0; right: 0; top: 35%; height: 30%; border-radius: 999px; background-size: 100% 100%; }
.stage .n-HSlider > .part-thumb { position: absolute; box-sizing: border-box; border-radius: 50%; background: #ffffff; border: 3px solid #3b82d6; box-shadow: 0 1px 3px rgba(0,0,0,0.35); }
.stage .n-ProgressBar { border-radius: 999px; background: rgba(20, 30, 45, 0.35); overflow: hidden; }
.stage .n-ProgressBar > .part-fill { position: absolute; left: 0; top: 0; bottom: 0; overflow: hidden; }
.stage .n-ProgressBar .part-fillskin { position: absolute; left: 0; top: 0; bottom: 0; background-size: 100% 100%; }
.stage .part-input { position: absolute; inset: 0; width: 100%; height: 100%; box-sizing: border-box; border: none; outline: none; background: transparent; padding: 0 8px; pointer-events: auto; }
.stage .part-input::placeholder { color: var(--prompt-color); opacity: 1; }
.stage .part-rich { overflow-wrap: anywhere; white-space: pre-wrap; }
.stage .rich-line + .rich-line { margin-top: var(--leading); }
`;
