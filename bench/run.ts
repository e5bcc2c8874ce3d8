/** `npm run bench`: every benchmark of the project, one after the other. */
import { runServerBench } from './server';

const server = await runServerBench();
console.log(
  `game server: ${server.clients} clients, ${server.requests} requests in ${server.seconds} s = ` +
    `${server.requestsPerSecond} req/s; latency ms p50 ${server.latencyMs.p50}, p95 ${server.latencyMs.p95}, ` +
    `p99 ${server.latencyMs.p99}, max ${server.latencyMs.max}`,
);
