/**
 * The undo videos of the incident dialog's result page are granted by their owners (the market
 * puts goods back, the player leaves hospital). Each owner pays only for a video it saw asked
 * for while the dialog still shows the offer, and only once, so a stray, late or repeated report
 * of the shell gives nothing.
 */
import { toNumber } from '../core/helpers';
import { engine } from '../engine';

/** The incident dialog is on show with a video offer on its page. */
export function incidentVideoOnShow(): boolean {
  const dialog = engine.stage.root.getChildByName('incidenthintcanvas');
  return Boolean(dialog?.visible && dialog.getChildByName('playMovie')?.visible);
}

/** One owner's watch over the requests of its video kind. */
export class IncidentVideoGrant {
  private asked = false;

  constructor(private readonly kind: number) {}

  /** Every `playMovie` request passes here; the owner's kind is remembered. */
  note(kind: unknown): void {
    if (toNumber(kind) === this.kind) this.asked = true;
  }

  /** Whether a finished video pays now; the request is used up either way. */
  take(kind: unknown): boolean {
    if (toNumber(kind) !== this.kind) return false;
    const live = this.asked && incidentVideoOnShow();
    this.asked = false;
    return live;
  }
}
