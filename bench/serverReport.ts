/** Prints the game server's figures beside the bare echo server's. */
import type { CeilingBench } from './server';

export function printCeilingBench(ceiling: CeilingBench): void {
  for (const [label, f] of [
    ['cheap request (diamond count)', ceiling.cheap],
    ['settlement, synced to disk', ceiling.settle],
  ] as const) {
    console.log(
      `${label}, ${ceiling.clients} clients, median of ${ceiling.rounds}: ${f.game} req/s; bare ws echo server ${f.echo} req/s; ` +
        `ratio ${f.ratio.toFixed(2)}`,
    );
  }
}
