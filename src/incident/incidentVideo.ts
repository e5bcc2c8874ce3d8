/**
 * The undo videos of the incident dialog's result page are granted by their owners (the market
 * puts goods back, the player leaves hospital). Each owner pays only for a video it saw asked
 * for on the page on show, while that page still shows the offer, and only once.
 */
import { VideoGrant } from '../core/videoGrant';
import { engine } from '../engine';
import { incidentPageOpening } from './incidentDialog';

/** The incident dialog is on show with a video offer on its page. */
export function incidentVideoOnShow(): boolean {
  const dialog = engine.stage.root.getChildByName('incidenthintcanvas');
  return Boolean(dialog?.visible && dialog.getChildByName('playMovie')?.visible);
}

/** One owner's watch over the requests of its incident video kind. */
export class IncidentVideoGrant extends VideoGrant {
  constructor(kind: number) {
    super(kind, incidentVideoOnShow, incidentPageOpening);
  }
}
