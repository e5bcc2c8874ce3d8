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
 * Shows the nodes of one video offer where videos can play, and hides them elsewhere. Returns
 * whether the offer is on show, so the caller binds its button only then.
 */
export function offerVideo(nodes: readonly (Node | null | undefined)[]): boolean {
  const offered = videoOffersShown();
  for (const node of nodes) if (node) node.visible = offered;
  return offered;
}
