import type { Plugin } from 'vite';
import {
  LATER_SCRIPT_BUDGET,
  PAGE_SCRIPT_BUDGET,
  gzipSize,
  scriptKind,
  type ScriptKind,
} from '../releaseScripts.ts';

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
      const budgets: [ScriptKind, string, number][] = [
        ['page', "the page's JavaScript", PAGE_SCRIPT_BUDGET],
        ['later', 'the JavaScript fetched behind the menu', LATER_SCRIPT_BUDGET],
      ];
      for (const [kind, name, budget] of budgets) {
        let gzip = 0;
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && scriptKind(file.fileName) === kind) gzip += gzipSize(file.code);
        if (gzip > budget)
          this.warn(
            `${name} is ${(gzip / 1024).toFixed(1)} KB gzipped, over its budget of ${budget / 1024} KB`,
          );
      }
    },
  };
}
