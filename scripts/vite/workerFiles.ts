import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/** A file's content hash as fetch checks it (`integrity`). */
export function integrityOf(body: Buffer | string): string {
  return `sha384-${createHash('sha384').update(body).digest('base64')}`;
}

/**
 * A transform of the worker's file list that gives each file its content hash, read from the
 * folder the build wrote (asked for at build time: it is known once the config is resolved).
 */
export function withIntegrity(outDir: () => string) {
  return async (entries: Entry[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: integrityOf(readFileSync(join(outDir(), entry.url))),
    })),
  });
}

/** The file list a built worker carries. */
export function workerFiles(worker: string): { url: string; revision: string | null; integrity: string }[] {
  // Written in as JSON, one object per file.
  const list = /\[\{"(?:integrity|revision|url)":.*?\}\]/.exec(worker);
  if (!list) throw new Error('no file list in the worker');
  return JSON.parse(list[0]);
}
