/**
 * `npm run bench:browser`: the browser bench alone. BENCH_BROWSER_RUNS sets the runs;
 * BENCH_VERBOSE=1 adds the requests, long tasks and per-kind times; BENCH_PROFILE=N prints CPU
 * profiles (N rows); BENCH_NO_MINIFY=1 keeps the game's names; BENCH_ONLY=turn or start measures
 * one half.
 */
import { printBrowserBench } from './browserReport';

await printBrowserBench();
