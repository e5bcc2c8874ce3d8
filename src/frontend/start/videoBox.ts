/** The "看视频双倍领取" box of the sign-in and the tasks. */
import { CheckBox, type Node } from '../../engine';
import { offerVideo } from '../../core/ui/videoOffer';

/**
 * Every opening ticks the box again where videos can play; elsewhere a ticked box would turn the
 * claim into a video that never comes, so the box is unticked and hidden and the claim is plain.
 */
export function setVideoBox(box: Node | null): void {
  if (!(box instanceof CheckBox)) return;
  box.selected = offerVideo([box]);
}
