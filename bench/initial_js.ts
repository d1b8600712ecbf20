import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export interface InitialJs {
  readonly files: number;
  readonly rawBytes: number;
  /** As the backend sends them: the build's compressed copies, or the file where none is. */
  readonly gzipBytes: number;
  readonly brotliBytes: number;
}

const SHELL_SCRIPTS =
  /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g;
/** `import … from "./x.js"` and `export … from "./x.js"`, never the `import("./x.js")` of a lazy chunk. */
const STATIC_IMPORTS =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

const sizeOf = (file: string): number => statSync(file).size;
const copyOr = (file: string, suffix: string): number =>
  existsSync(file + suffix) ? sizeOf(file + suffix) : sizeOf(file);

/**
 * The JavaScript a first visit loads before the first screen can render: the shell page's
 * module scripts and everything they import statically, in the built folder `dist`.
 */
export function initialJsOf(dist: string): InitialJs {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(SHELL_SCRIPTS)].map((match) => resolve(dist, match[1] ?? ''));
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(STATIC_IMPORTS)) {
      pending.push(resolve(dirname(file), match[1] ?? ''));
    }
  }
  const files = [...seen];
  const total = (size: (file: string) => number) => files.reduce((sum, f) => sum + size(f), 0);
  return {
    files: files.length,
    rawBytes: total(sizeOf),
    gzipBytes: total((file) => copyOr(file, '.gz')),
    brotliBytes: total((file) => copyOr(file, '.br')),
  };
}
