/**
 * Dialog scenes that several owners show in turn (healthhintcanvas, simplehintcanvas,
 * markethintcanvas): the owner is whoever showed the dialog last. A closer hides the dialog only
 * while it still owns it, so closing one's own finished business never hides another owner's
 * dialog. A controller shows a shared dialog with `claimDialog(dialog, this)` in place of setting
 * it visible, and hides it with `releaseDialog(dialog, this)`; the notice and slider-dialog
 * helpers beside this module do both for it.
 */
import type { Node } from '../../engine';

const owners = new WeakMap<Node, object>();

/** Shows the dialog for `owner`, taking it over from whoever held it. */
export function claimDialog(dialog: Node, owner: object): void {
  owners.set(dialog, owner);
  dialog.visible = true;
}

export function ownsDialog(dialog: Node, owner: object): boolean {
  return owners.get(dialog) === owner;
}

/** Hides the dialog when `owner` holds it; tells whether it did. */
export function releaseDialog(dialog: Node, owner: object): boolean {
  if (owners.get(dialog) !== owner) return false;
  owners.delete(dialog);
  dialog.visible = false;
  return true;
}
