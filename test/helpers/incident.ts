/**
 * Game runs for the incident tests: a run past its opening news, turns played to a news whose
 * close brings the incident chosen by scripting the draws, and readers of the incident dialog,
 * the head panel and what the incidents raised on the bus.
 */
import { vi } from 'vitest';
import { Label } from '../../src/engine';
import { drawFor, scriptDraws, setCash, startRun as marketRun, type Run } from './market';
import { videoShell } from './videoShell';
import type { NativeShell } from '../../src/shell';

export { setCash, type Run };

/** A run past its opening news inside a shell that plays the incidents' videos, unless told otherwise. */
export function startRun(extra: Record<string, string> = {}, seed = 1, shell: NativeShell | null = videoShell()): Run {
  return marketRun(extra, seed, shell);
}

export const DIALOG = 'incidenthintcanvas';
export const HEAD = 'gamecanvas/headPanel';

/** The draws that make a closed news bring incident number `n` (after the rejected ones given). */
export function drawsFor(n: number, rejected: number[] = [], rate = 25): number[] {
  return [drawFor(1, 100, rate), ...[...rejected, n].map((v) => drawFor(1, 60, v))];
}

/** Plays a turn to its news, past a class reunion. */
export function toNews(run: Run): void {
  const b = run.boot;
  b.press('gamecanvas/footPanel/btn_next');
  if (b.shown('prefacehintcanvas')) b.press('prefacehintcanvas/btn_hint_pick');
}

/** Scripts the draws and closes the open news by its button. */
export function closeOpenNews(run: Run, draws: number[]): void {
  scriptDraws(draws);
  run.boot.press('infohintcanvas/btn_hint_pick');
}

/** A turn to its news, closed with the draws scripted. */
export function closeNewsWith(run: Run, draws: number[]): void {
  toNews(run);
  closeOpenNews(run, draws);
}

/** A turn whose closed news brings incident number `n`, with the total assets set to `assets` first. */
export function bring(run: Run, n: number, assets = 5_000_000): void {
  setCash(run, assets);
  closeNewsWith(run, drawsFor(n));
}

export function text(run: Run, path: string): string {
  return run.boot.node<Label>(path).text;
}

/** A number in the head panel, its grouping commas removed. */
export function headValue(run: Run, name: string): number {
  return Number(text(run, `${HEAD}/${name}`).replace(/,/g, ''));
}

/** Cash, charm, connection, knowledge and health as the head panel shows them. */
export function headValues(run: Run): Record<string, number> {
  return {
    cash: headValue(run, 'text_infomation5num'),
    charm: headValue(run, 'text_infomation1num'),
    connection: headValue(run, 'text_infomation2num'),
    knowledge: headValue(run, 'text_infomation3num'),
    health: headValue(run, 'text_infomation4num'),
  };
}

/** What the incident controller raised from now on, each as [name, payload]. */
export function watchIncidentEvents(run: Run): () => [string, unknown][] {
  const spy = vi.spyOn(run.game.incidentControl.eventdis, 'event');
  const from = spy.mock.calls.length;
  return () => spy.mock.calls.slice(from).map(([name, payload]) => [name, payload]);
}

/** The dialog's children shown now, of those a page switches. */
export function shownParts(run: Run): string[] {
  const parts = ['text_info2', 'btn_action1', 'text_action1', 'btn_action2', 'text_action2', 'btn_hint_pick', 'text_hint_pick', 'playMovie', 'text_movie1'];
  return parts.filter((p) => run.boot.shown(`${DIALOG}/${p}`));
}
