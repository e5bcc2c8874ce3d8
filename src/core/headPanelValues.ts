/**
 * The values the head panel of the game screen shows, read back as numbers by the subsystems
 * that test them (charm, connection, knowledge, total assets, the add-cash counter). `Game`
 * writes them grouped by `addCommas`; the commas are removed, and a text that is missing or
 * reads as no number counts as 0, so no price, test or line ever sees NaN.
 */
import { engine, Label } from '../engine';

export const HEAD_CHARM = 'text_infomation1num';
export const HEAD_CONNECTION = 'text_infomation2num';
export const HEAD_KNOWLEDGE = 'text_infomation3num';
export const HEAD_ASSET = 'text_infomation6num';

function headText(name: string): string | null {
  const node = engine.stage.root.find(`gamecanvas/headPanel/${name}`);
  return node instanceof Label ? node.text : null;
}

/** The whole number a head-panel text shows; 0 when it is missing or unreadable. */
export function headPanelNumber(name: string): number {
  const text = headText(name);
  if (text === null) return 0;
  const cleaned = text.replace(/,/g, '').trim();
  if (!/^-?\d+$/.test(cleaned)) return 0;
  return Number(cleaned);
}

/**
 * The add-cash counter "(left/maximum)": left is the character at position 1, the maximum the
 * one at position 3; an unreadable digit counts as 0, so no video is offered on a damaged text.
 */
export function headCashVideos(): { left: number; max: number } {
  const text = headText('text_movie2') ?? '';
  const digit = (ch: string) => (/^\d$/.test(ch) ? Number(ch) : 0);
  return { left: digit(text.charAt(1)), max: digit(text.charAt(3)) };
}
