/**
 * Keeps a text inside its box: a text too wide (or, wrapped, too tall) for its label is drawn in
 * a smaller face, never larger than the layout's. Widths are estimated on the wide side of the
 * faces we draw with, so a text judged to fit does fit.
 */
import { Label, type Node } from '../../engine';

/** Width of one character in ems, rounded up over the CJK and sans faces of phones and desktops. */
function charWidth(code: number): number {
  if (code >= 0x30 && code <= 0x39) return 0.64;
  if (code === 0x2c || code === 0x2e || code === 0x3a || code === 0x20) return 0.6;
  if (code === 0x4d || code === 0x57 || code === 0x6d || code === 0x77) return 1;
  if (code < 0x80) return 0.8;
  // CJK ideographs, kana and full-width forms fill their em; anything rarer gets room to spare.
  if (code >= 0x2e80 && code <= 0xffef) return 1;
  return 1.25;
}

/** Estimated width, in pixels, of one line of `text` at `fontSize`. */
export function lineWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += charWidth(ch.codePointAt(0)!);
  return ems * fontSize;
}

/** Line height of a label at `fontSize`, as the renderer draws it. */
function lineHeight(label: Label, fontSize: number): number {
  return Math.round(fontSize * 1.2) + (label.leading || 0);
}

const layoutSizes = new WeakMap<Label, number>();

/** The largest face, up to `largest`, at which the lines fit the label's box. */
function fittingSize(label: Label, lines: readonly string[], largest: number): number {
  let size = largest;
  const widest = Math.max(...lines.map((line) => lineWidth(line, 1)));
  if (label.width > 0 && widest > 0) size = Math.min(size, label.width / widest);
  if (label.height > 0) {
    while (size > 0.5 && lines.length * lineHeight(label, size) > label.height) size -= 0.5;
  }
  return Math.max(0.5, Math.floor(size * 2) / 2);
}

/**
 * Sets the label's text and the largest face, up to the layout's, at which it fits the box.
 * With `minSize`, a one-line text that would need a smaller face is cut short with "…" instead.
 */
export function fitText(label: Node | null, text: string, minSize = 0): void {
  if (!(label instanceof Label)) return;
  if (!layoutSizes.has(label)) layoutSizes.set(label, label.fontSize);
  const largest = layoutSizes.get(label)!;
  let shown = text;
  let size = fittingSize(label, shown.split('\n'), largest);
  if (size < minSize && !text.includes('\n')) {
    const chars = [...text];
    while (chars.length > 0 && lineWidth(chars.join('') + '…', minSize) > label.width) chars.pop();
    shown = chars.join('') + '…';
    size = fittingSize(label, [shown], largest);
  }
  label.fontSize = size;
  label.text = shown;
}
