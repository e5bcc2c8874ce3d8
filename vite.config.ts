/**
 * Builds the game into dist/ and copies the resources the program loads at run time (layouts,
 * atlases, backgrounds, sounds, animations and the two resource maps), with a version map made
 * afresh from their content. The dev server serves them straight from the project folder.
 */
import { cpSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { versionMap } from './tools/art/versions';
import { eagerCompile } from './tools/eagerCompile';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
const RESOURCE_DIRS = ['scenes', 'res', 'image', 'sounds'];
const RESOURCE_FILES = ['version.json', 'fileconfig.json'];

function runtimeResources(): string[] {
  const anis = readdirSync(ROOT).filter((f) => f.endsWith('.ani'));
  return [...RESOURCE_DIRS, ...RESOURCE_FILES, ...anis].filter((f) => existsSync(join(ROOT, f)));
}

function copyResources(): Plugin {
  let outDir = join(ROOT, 'dist');
  return {
    name: 'copy-game-resources',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const item of runtimeResources()) cpSync(join(ROOT, item), join(outDir, item), { recursive: true });
      // The build's own version map, from the resources as they are now, so no stale name is served.
      writeFileSync(join(outDir, 'version.json'), `${JSON.stringify(versionMap(ROOT), null, 1)}\n`);
    },
  };
}

export default defineConfig({
  root: ROOT,
  base: './',
  publicDir: false,
  plugins: [copyResources(), eagerCompile()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Native class fields: every display node is built through them, and their down-levelled form is several times slower.
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
});
