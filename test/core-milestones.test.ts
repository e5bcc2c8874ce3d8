/** The résumé's wealth milestones fall exactly on their round totals. */
import { afterEach, describe, expect, it } from 'vitest';
import { Boot } from './helpers/boot';

let boot: Boot | null = null;
afterEach(() => {
  boot?.dispose();
  boot = null;
});

describe('wealth milestones', () => {
  it.each([
    [999_999, []],
    [1_000_000, [[3, '']]],
    [9_999_999, [[3, '']]],
    [10_000_000, [[4, '']]],
    [99_999_999, [[4, '']]],
    [100_000_000, [[5, '']]],
  ])('a total of %i writes %j', (total, written) => {
    boot = new Boot();
    const game = boot.startAndCloseStory();
    boot.closeNews();
    const mark = boot.raised.length;
    boot.bus.event('updatePlayerAttri', [1, total - game.player.asset]);
    expect(game.player.asset).toBe(total);
    expect(boot.eventsOf('updateHistory', mark)).toEqual(written);
  });
});
