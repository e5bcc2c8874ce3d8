/** `npm run bench:browser`: the browser bench alone (BENCH_BROWSER_RUNS sets the runs, BENCH_VERBOSE=1 lists each request). */
import { printBrowserBench } from './browserReport';

await printBrowserBench();
