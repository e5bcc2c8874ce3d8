/** The small SVG vocabulary every picture design is written in. */

export const FONT = "'Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','PingFang SC','Microsoft YaHei','SimHei',sans-serif";

export type Fit = 'stretch' | 'keep';

/**
 * One picture of w × h pixels. `view` draws a smaller coordinate box onto those pixels, so a
 * design drawn on 100 × 100 can be delivered larger, for the places that show it large.
 */
export function svg(w: number, h: number, body: string, fit: Fit = 'keep', view: [number, number] = [w, h]): string {
  const par = fit === 'stretch' ? 'none' : 'xMidYMid meet';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${view[0]} ${view[1]}" preserveAspectRatio="${par}">${body}</svg>`;
}

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function gradient(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

const GRAY = '<defs><filter id="gray"><feColorMatrix type="saturate" values="0"/></filter></defs>';

/** The locked form of a picture: without colour and a little faded. */
export function grayed(inner: string): string {
  return `${GRAY}<g filter="url(#gray)" opacity="0.75">${inner}</g>`;
}
