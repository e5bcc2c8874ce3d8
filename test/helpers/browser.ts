/** Shared set-up of the browser tests: finding Chromium, building the game once, serving it. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { PROJECT_ROOT } from '../../src/engine/headless';
import { prepareStatic } from '../../server/prepareStatic';
import { startStaticServer, type RunningStaticServer } from '../../server/staticServer';

export const OUTPUT_DIR = join(PROJECT_ROOT, 'test-output');

/** Chromium from the CHROMIUM_PATH setting or the PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // Not this one.
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--autoplay-policy=no-user-gesture-required',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/** Builds the game into its own folder under test-output, so a running `npm start` is left alone. */
export function buildGame(name: string): string {
  const outDir = join(OUTPUT_DIR, name);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  execFileSync(process.execPath, [join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: PROJECT_ROOT,
    stdio: 'pipe',
  });
  prepareStatic(outDir);
  return outDir;
}

/** Builds a test page (an HTML file of the project) with the game's resources beside it. */
export async function buildPage(name: string, html: string): Promise<string> {
  const { build } = await import('vite');
  const outDir = join(OUTPUT_DIR, name);
  await build({
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(PROJECT_ROOT, html) } },
  });
  prepareStatic(outDir);
  return outDir;
}

export function serve(dir: string): Promise<RunningStaticServer> {
  return startStaticServer(dir, '127.0.0.1', 0);
}
