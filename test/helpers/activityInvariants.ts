/** What must hold of the life activities after every step of a monkey's run. */
import type { Game } from '../../src/core/Game';
import { ownsDialog } from '../../src/core/ui/dialogOwner';
import { engine, Storage } from '../../src/engine';

export function brokenActivityInvariants(game: Game): string[] {
  const a = game.activityControl;
  const broken: string[] = [];
  const best = (kind: number) =>
    a.consumeSet.reduce((max, g) => (g.consumekind === kind && g.consumestatus === 1 ? Math.max(max, g.consumetype) : max), 0);
  if (a.consumeSet.length > 0) {
    if (Storage.getItem('car') !== String(best(2))) broken.push(`stored car ${Storage.getItem('car')} for best vehicle ${best(2)}`);
    if (Storage.getItem('house') !== String(best(3))) broken.push(`stored house ${Storage.getItem('house')} for best house ${best(3)}`);
  }
  const smartest = a.childSet.length === 0 ? 0 : Math.max(...a.childSet.map((c) => c.childvalue));
  if (Storage.getItem('intelligence') !== String(smartest)) broken.push(`stored intelligence ${Storage.getItem('intelligence')} for ${smartest}`);
  const spouse = a.partnerSet.find((p) => p.partnerstatus >= 2);
  if (a.partnerSet.filter((p) => p.partnerstatus >= 2).length > 1) broken.push('two spouses');
  if (Storage.getItem('partner') !== String(spouse?.partnertype ?? 0)) broken.push(`stored partner ${Storage.getItem('partner')}`);
  if (a.marryStatus !== (spouse ? 1 : 0)) broken.push(`marryStatus ${a.marryStatus}`);
  if (!Number.isInteger(a.energy)) broken.push(`energy ${a.energy}`);
  if (a.addEnergyTimes < 0 || a.addEnergyTimes > 3) broken.push(`energy videos left ${a.addEnergyTimes}`);
  if ((a.loanFlag === 1) !== (a.loanValue > 0)) broken.push(`loan flag ${a.loanFlag} with principal ${a.loanValue}`);
  if (a.childSet.length > a.childMaxNum || a.childNum > a.childMaxNum) broken.push(`${a.childSet.length} children, ${a.childNum} conceived`);
  if (a.marryNum > a.marryMaxNum || a.intimateNum > a.intimateMaxNum) broken.push(`marriages ${a.marryNum}, intimate friends ${a.intimateNum}`);
  for (const name of ['executehintcanvas', 'healthhintcanvas']) {
    const dialog = engine.stage.root.getChildByName(name);
    if (!dialog?.visible || !ownsDialog(dialog, a)) continue;
    const close = dialog.getChildByName('btn_close');
    if (!close?.visible || !close.hasListener('click')) broken.push(`${name} open without a way out`);
  }
  return broken;
}
