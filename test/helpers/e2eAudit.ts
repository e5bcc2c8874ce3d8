/**
 * What a look at a screen checks on the page itself: every picture shown has loaded, no text
 * runs out of its box or off the stage, and no two texts of one scene lie on top of each other.
 */
import type { Page } from 'playwright-core';

export interface ScreenAudit {
  /** Pictures shown that failed to load or are still waiting for their atlas. */
  missingPictures: string[];
  /** Texts wider or taller than their box, or reaching off the stage. */
  overflowing: string[];
  /** Pairs of texts of one scene that cover each other. */
  overlapping: string[];
  /** Texts and title pictures of a window that reach its frame's inner line. */
  onFrame: string[];
}

/**
 * The window frames: pictures drawn with a border and an inner line; what a window holds must lie
 * inside the inner line, which lies this far in from the picture's edges (in parts of its size).
 */
const WINDOW_FRAMES = [
  'MainUi/image_windowbg.png', 'GameUi/image_hint.png', 'GameUi/image_hint1.png', 'GameUi/image_preface.png',
  'GameUi/image_score1.png', 'GameUi/image_incident.png',
];
const FRAME_INNER_LINE = { x: 14 / 400, y: 14 / 300 };

export function auditScreen(page: Page): Promise<ScreenAudit> {
  return page.evaluate(async ({ frames, inner }) => {
    const stage = document.querySelector<HTMLElement>('.stage')!;
    const stageRect = stage.getBoundingClientRect();
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).opacity !== '0';
    const path = (el: HTMLElement) => {
      const names: string[] = [];
      for (let e: HTMLElement | null = el; e && e !== stage; e = e.parentElement) if (e.dataset.name) names.unshift(e.dataset.name);
      return names.join('/') || '(unnamed)';
    };
    const nodes = Array.from(stage.querySelectorAll<HTMLElement>('.n')).filter(shown);

    const missingPictures: string[] = [];
    const urls = new Map<string, string>();
    for (const el of nodes) {
      if (el.dataset.waiting !== undefined) missingPictures.push(`${path(el)}: ${el.dataset.skin ?? '?'} not loaded`);
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) urls.set(m[1], path(el));
    }
    await Promise.all(
      [...urls].map(
        ([src, who]) =>
          new Promise<void>((done) => {
            const probe = new Image();
            const fail = (why: string) => {
              missingPictures.push(`${who}: ${src.slice(0, 60)} ${why}`);
              done();
            };
            const late = setTimeout(() => fail('not loaded after 5 s'), 5000);
            probe.onload = () => {
              clearTimeout(late);
              done();
            };
            probe.onerror = () => {
              clearTimeout(late);
              fail('failed');
            };
            probe.src = src;
          }),
      ),
    );

    // The texts shown: labels, button labels and rich texts.
    interface Text {
      el: HTMLElement;
      who: string;
      scene: Element | null;
      text: string;
      rect: DOMRect;
      box: DOMRect;
      sized: boolean;
      scrolled: boolean;
    }
    const texts: Text[] = [];
    const sceneOf = (el: HTMLElement) => {
      let e: HTMLElement | null = el;
      while (e && e.parentElement && e.parentElement.parentElement !== stage) e = e.parentElement;
      return e;
    };
    for (const el of nodes) {
      const part = el.querySelector<HTMLElement>(':scope > .part-text, :scope > .part-label, :scope > .part-rich');
      const text = part?.textContent?.replace(/\u200b/g, '').trim() ?? '';
      if (!part || !text) continue;
      // Across, the glyphs' own extent; down, the text's lines (the glyphs' boxes reach past them).
      const range = document.createRange();
      range.selectNodeContents(part);
      const across = range.getBoundingClientRect();
      const down = part.getBoundingClientRect();
      const rect = new DOMRect(across.left, down.top, across.width, down.height);
      const sized = el.style.width !== 'auto' && el.style.height !== 'auto';
      const list = el.parentElement?.closest<HTMLElement>('.n-Panel') ?? null;
      const scrolled = !!list;
      // A text scrolled out of its list is clipped away: only the part inside the list is seen.
      let seen = rect;
      if (list) {
        const clip = list.getBoundingClientRect();
        const top = Math.max(rect.top, clip.top);
        const bottom = Math.min(rect.bottom, clip.bottom);
        if (bottom - top <= 0) continue;
        seen = new DOMRect(rect.left, top, rect.width, bottom - top);
      }
      texts.push({ el, who: path(el), scene: sceneOf(el), text, rect: seen, box: el.getBoundingClientRect(), sized, scrolled });
    }

    const overflowing: string[] = [];
    const slack = 2;
    for (const t of texts) {
      const out: string[] = [];
      if (t.sized && !t.scrolled) {
        if (t.rect.left < t.box.left - slack || t.rect.right > t.box.right + slack) out.push(`${Math.round(t.rect.width)} wide in ${Math.round(t.box.width)}`);
        if (t.rect.top < t.box.top - slack || t.rect.bottom > t.box.bottom + slack) out.push(`${Math.round(t.rect.height)} tall in ${Math.round(t.box.height)}`);
      }
      if (!t.scrolled && (t.rect.left < stageRect.left - slack || t.rect.right > stageRect.right + slack || t.rect.bottom > stageRect.bottom + slack || t.rect.top < stageRect.top - slack)) out.push('off the stage');
      if (out.length) overflowing.push(`${t.who} "${t.text.slice(0, 24)}": ${out.join(', ')}`);
    }

    const overlapping: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.scene !== b.scene || a.who.startsWith(b.who + '/') || b.who.startsWith(a.who + '/')) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w <= 2 || h <= 2) continue;
        const smaller = Math.min(a.rect.width * a.rect.height, b.rect.width * b.rect.height);
        if (w * h > 0.15 * smaller) overlapping.push(`${a.who} "${a.text.slice(0, 16)}" / ${b.who} "${b.text.slice(0, 16)}"`);
      }
    }
    // Each window's frame, and what its scene shows inside it: texts (their glyphs, line by line,
    // as a rich text's lines are boxes as wide as the text) and title pictures.
    const glyphs = (el: HTMLElement): DOMRect | null => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!(n.textContent ?? '').replace(/\u200b/g, '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const g of Array.from(range.getClientRects())) {
          if (g.width === 0) continue;
          [l, t, r, b] = [Math.min(l, g.left), Math.min(t, g.top), Math.max(r, g.right), Math.max(b, g.bottom)];
        }
      }
      return l < r ? new DOMRect(l, t, r - l, b - t) : null;
    };
    const onFrame: string[] = [];
    for (const frame of nodes.filter((el) => frames.includes(el.dataset.skin ?? ''))) {
      const f = frame.getBoundingClientRect();
      const line = { left: f.left + f.width * inner.x, right: f.right - f.width * inner.x, top: f.top + f.height * inner.y, bottom: f.bottom - f.height * inner.y };
      const scene = sceneOf(frame);
      const titles = nodes
        .filter((el) => sceneOf(el) === scene && /^image_text_/.test(el.dataset.name ?? ''))
        .map((el) => ({ who: path(el), text: el.dataset.skin ?? '', rect: el.getBoundingClientRect(), scrolled: false }));
      const written = texts
        .filter((t) => t.scene === scene)
        .map((t) => ({ ...t, rect: glyphs(t.el) ?? t.rect }));
      for (const t of [...written, ...titles]) {
        const cx = t.rect.left + t.rect.width / 2;
        const cy = t.rect.top + t.rect.height / 2;
        // Only what lies within the frame belongs to the window; a scrolled list is clipped by its panel.
        if (t.scrolled || cx < f.left || cx > f.right || cy < f.top || cy > f.bottom) continue;
        const r = t.rect;
        if (r.left < line.left || r.right > line.right || r.top < line.top || r.bottom > line.bottom) {
          onFrame.push(`${t.who} "${t.text.slice(0, 24)}" reaches the frame ${path(frame)}`);
        }
      }
    }
    return { missingPictures, overflowing, overlapping, onFrame };
  }, { frames: WINDOW_FRAMES, inner: FRAME_INNER_LINE });
}
