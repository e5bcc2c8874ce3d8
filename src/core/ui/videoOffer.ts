/**
 * Every rewarded-video offer of the game goes through here: where no video can play, an offer
 * would be a button that never does anything, so none is shown.
 */
import type { Node } from '../../engine';
import { canPlayVideos } from '../../shell';

/** Whether video offers are shown at all. */
export function videoOffersShown(): boolean {
  return canPlayVideos();
}

/**
 * Shows (or hides) the nodes of one video offer; shown only where videos can play. Returns
 * whether the offer is on show, so the caller binds its button only then.
 */
export function showVideoOffer(nodes: readonly (Node | null | undefined)[], shown: boolean): boolean {
  const offered = shown && videoOffersShown();
  for (const node of nodes) if (node) node.visible = offered;
  return offered;
}
