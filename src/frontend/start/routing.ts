/** Start's loading bar and the routing to the first screen: story, nickname creation or main menu. */
import { ProgressBar, engine, Storage } from '../../engine';
import type { Start } from '../Start';
import { storedIs } from './stored';

/** The bar grows this much a frame, in thousandths so that it reaches exactly 1. */
const STEP_THOUSANDTHS = 5;

/** The stored "Edition" once the game server has confirmed this install's user. */
export const CONFIRMED_EDITION = '1.0.0';

export const routingMethods = {
  /** One frame of the loading bar: it grows while it is not ahead of the target. */
  changeValue(this: Start): void {
    const bar = this.loadcanvas?.getChildByName('progress_loading');
    if (!(bar instanceof ProgressBar)) return;
    if (bar.value > this.loadProgress) return;
    bar.value = Math.min(1000, Math.round(bar.value * 1000) + STEP_THOUSANDTHS) / 1000;
  },

  updateLoadProgress(this: Start, fraction: number): void {
    const f = Number(fraction);
    if (Number.isFinite(f)) this.loadProgress = Math.min(Math.max(f, 0), 1);
  },

  openSceneByState(this: Start): void {
    if (!storedIs('plotFlag', 1)) this.openPlotScene();
    else if (Storage.getItem('Edition') !== CONFIRMED_EDITION) this.openCreateScene();
    else this.openMainScene(1);
  },

  /** The first screen to open ends the loading scene and its bar for good. */
  removeLoadScene(this: Start): void {
    engine.clock.clear(this, this.changeValue);
    if (!this.loadcanvas) return;
    this.loadcanvas.destroy();
    this.loadcanvas = null;
  },
};

export type RoutingMethods = typeof routingMethods;
