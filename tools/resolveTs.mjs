// Lets Node run the tools' TypeScript as it stands: Node strips the types itself, and this resolves
// the extensionless relative imports the game's sources use (as Vite does) to their .ts files.
// Used as `node --import ./tools/resolveTs.mjs tools/lab/main.ts`, and by the lab's workers.
import * as nodeModule from 'node:module';

const { registerHooks } = nodeModule;
if (typeof registerHooks !== 'function' || !process.features.typescript)
  throw new Error(
    `the tools need Node 22.18 or later to run TypeScript (this is ${process.version}; see .nvmrc)`,
  );

// The stripped and compiled sources kept on disk: the lab's threads, and the next run, load them
// without stripping and compiling them again.
nodeModule.enableCompileCache?.();

const PLAIN = /\.[cm]?[jt]sx?$|\.json$/;

registerHooks({
  resolve(specifier, context, nextResolve) {
    // Only for the game's own TypeScript: a package's require('./x') is its own business.
    const fromTs = context.parentURL?.startsWith('file:') && context.parentURL.endsWith('.ts');
    if (fromTs && (specifier.startsWith('./') || specifier.startsWith('../')) && !PLAIN.test(specifier)) {
      try {
        return nextResolve(`${specifier}.ts`, context);
      } catch (error) {
        if (error?.code !== 'ERR_MODULE_NOT_FOUND' && error?.code !== 'MODULE_NOT_FOUND') throw error;
      }
    }
    return nextResolve(specifier, context);
  },
});
