/** Prints the browser bench beside its goals; skipped, with a note, where there is no Chromium. */
import { findChromium } from '../test/helpers/browser';
import { runBrowserBench, type FirstVisit } from './browser';

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const visit = (v: FirstVisit) =>
  `${v.requests} requests, ${kb(v.rawBytes)} as sent (${kb(v.wireBytes)} on the wire), ${kb(v.gzipBytes)} gzip, ${kb(v.brotliBytes)} brotli`;

export async function printBrowserBench(): Promise<void> {
  const path = findChromium();
  if (!path) {
    console.log('browser: skipped, no Chromium found (install Debian "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const runs = Number(process.env.BENCH_BROWSER_RUNS ?? 3);
  const b = await runBrowserBench(path, runs);
  const rows: [string, string, string][] = [
    ['idle game screen, main-thread ms per frame, 4×', b.idleFrameMs.toFixed(2), 'under 1'],
    ['page JavaScript per turn step, ms, 1×: the first 20 turns / the rest of the run', `${b.turnStepJsMs.toFixed(2)} / ${b.warmTurnStepJsMs.toFixed(2)}`, 'under 1'],
    [`long tasks >50 ms / >100 ms / longest ms, start-up and a ${b.turns}-turn run, 4×`, `${b.longTasksOver50} / ${b.longTasksOver100} / ${b.longestTaskMs.toFixed(0)}`, 'at most 3 / 0'],
    ['new player: story shown with its pictures, s, 4×', (b.storyMs / 1000).toFixed(2), 'under 0.6'],
    ['returning player: main menu ready, s, 4×', (b.menuMs / 1000).toFixed(2), 'under 0.8'],
  ];
  console.log(`browser (median of ${b.runs} runs, 390 × 844 mobile, cold cache):`);
  for (const [what, value, goal] of rows) console.log(`  ${what}: ${value} (goal ${goal})`);
  console.log(`  first visit to the story shown: ${visit(b.toStory)}`);
  console.log(`  first visit once the network is quiet: ${visit(b.settled)} (goal under 350 KB)`);
}
