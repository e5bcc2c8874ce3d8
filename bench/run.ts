/** `npm run bench`: every benchmark of the project, one after the other. */
import { runGameBench } from './game';
import { printBrowserBench } from './browserReport';
import { runCeilingBench, runServerBench } from './server';
import { printCeilingBench } from './serverReport';

const server = await runServerBench();
console.log(
  `game server: ${server.clients} clients, ${server.requests} requests in ${server.seconds} s = ` +
    `${server.requestsPerSecond} req/s; latency ms p50 ${server.latencyMs.p50}, p95 ${server.latencyMs.p95}, ` +
    `p99 ${server.latencyMs.p99}, max ${server.latencyMs.max}`,
);

printCeilingBench(await runCeilingBench());

const game = runGameBench();
console.log(
  `game run: ${game.runs} headless runs of ${game.turnsPerRun} turns; one turn step ${game.turnMs.toFixed(3)} ms, ` +
    `a whole run ${game.runMs.toFixed(1)} ms`,
);

await printBrowserBench();
