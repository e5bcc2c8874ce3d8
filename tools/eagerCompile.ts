/**
 * Marks the game's scripts for eager compilation: Chromium then compiles every function while the
 * file streams in, off the page's main thread, instead of on a function's first call. A run's
 * first tap calls a few hundred functions for the first time; compiled lazily they cost that tap
 * about as much again as running them. Browsers without the hint read it as a plain comment.
 */
import type { Plugin } from 'vite';

/** The hint only counts on the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // The hashed file names change with the hint, so no cache holds a script without it under its name.
    augmentChunkHash: () => EAGER_COMPILE_HINT,
    // Put on once the chunks are minified, which drops comments.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && !file.code.startsWith(EAGER_COMPILE_HINT)) file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
      }
    },
  };
}
