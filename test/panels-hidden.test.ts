import { afterEach, describe, expect, it } from 'vitest';
import { Button, Image, Label, type Node } from '../src/engine';
import type { Game } from '../src/core/Game';
import { Boot } from './helpers/boot';

let boot: Boot | null = null;
afterEach(() => boot?.dispose());

/** Everything a player can see of a panel: each child's visibility, text, colour and picture. */
function looks(node: Node, path = node.name): string[] {
  const own = [path, String(node.visible)];
  if (node instanceof Label) own.push(node.text, node.color, String(node.fontSize));
  if (node instanceof Image || node instanceof Button) own.push(node.skin);
  return [own.join(' | '), ...node.children.flatMap((k) => looks(k, `${path}/${k.name}`))];
}

interface Moves {
  /** Before the first turn. */
  before?: (game: Game) => void;
  /** After the last turn. */
  between?: (game: Game) => void;
}

/**
 * Plays `turns` turns of a seeded run on the main tab `tab`, then opens the tab `show` and
 * returns how `panel` looks.
 */
function playOn(tab: string, turns: number, show: string, panel: string, { before, between }: Moves = {}): string[] {
  boot?.dispose();
  boot = new Boot();
  const game = boot.startAndCloseStory();
  boot.closeNews();
  before?.(game);
  boot.press(`gamecanvas/footPanel/${tab}`);
  for (let t = 0; t < turns; t++) boot.playTurn();
  between?.(game);
  boot.press(`gamecanvas/footPanel/${show}`);
  return looks(boot.node(`gamecanvas/${panel}`));
}

describe('a panel that was hidden during the turns', () => {
  it.each([
    ['btn_activity', 'activityPanel'],
    ['btn_company', 'companyPanel'],
  ])('%s shows on opening what it shows when open during every turn', (tab, panel) => {
    const openAllAlong = playOn(tab, 12, tab, panel);
    const openedAfter = playOn('btn_market', 12, tab, panel);
    expect(openedAfter).toEqual(openAllAlong);
    // The panel really changed during the turns.
    expect(openAllAlong).not.toEqual(playOn(tab, 0, tab, panel));
  });

  it('the advancement panel opened by a fortune while hidden shows the ball teams as when open', () => {
    const fortune: Moves = { between: (game) => game.eventdis.event('updatePlayerAttri', [1, 200_000_000]) };
    const openAllAlong = playOn('btn_advance', 4, 'btn_advance', 'advancePanel', fortune);
    const openedAfter = playOn('btn_market', 4, 'btn_advance', 'advancePanel', fortune);
    expect(openedAfter).toEqual(openAllAlong);
    expect(openAllAlong).not.toEqual(playOn('btn_advance', 4, 'btn_advance', 'advancePanel'));
  });

  it('the company panel shows the action areas of the last turn after an incident moved the prices', () => {
    // A crash of every price: the companies fall below their founding bound, but their action
    // areas stay as the turn left them until the next turn, open or not.
    const crash = (game: Game) => game.eventdis.event('updateCompanyChange', [1, -90]);
    const openAllAlong = playOn('btn_company', 3, 'btn_company', 'companyPanel', { between: crash });
    const openedAfter = playOn('btn_market', 3, 'btn_company', 'companyPanel', { between: crash });
    expect(openedAfter).toEqual(openAllAlong);
    expect(openAllAlong.filter((l) => l.includes('创 建')).length).toBeGreaterThan(0);
  });
});
