import type { Plugin } from 'vite';
import { PAGE_SCRIPT_BUDGET, gzipSize, scriptKind } from '../releaseScripts.ts';

/**
 * Warns when the page's JavaScript, gzipped as a static host serves it, is over its budget: the
 * size that counts on a phone link, in place of Vite's warning on the raw size of one chunk.
 */
export function scriptBudget(): Plugin {
  return {
    name: 'script-budget',
    apply: 'build',
    // The chunks as written: minified.
    writeBundle(_output, bundle) {
      let gzip = 0;
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && scriptKind(file.fileName) === 'page') gzip += gzipSize(file.code);
      if (gzip > PAGE_SCRIPT_BUDGET)
        this.warn(
          `the page's JavaScript is ${(gzip / 1024).toFixed(1)} KB gzipped, over its budget of ${PAGE_SCRIPT_BUDGET / 1024} KB`,
        );
    },
  };
}
