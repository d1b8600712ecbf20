import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  imports?: string[];
  code?: string;
}

/** Gzip size of the entry chunk and everything it imports statically: what the first screen waits for. */
export function initialJsGzipBytes(bundle: Record<string, ChunkLike>): number {
  const seen = new Set<string>();
  const visit = (fileName: string): void => {
    if (seen.has(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    seen.add(fileName);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) visit(fileName);
  }
  let total = 0;
  for (const fileName of seen) total += gzipSync(bundle[fileName]?.code ?? '').length;
  return total;
}

/** Fails the build when the first screen's JavaScript outgrows the budget. */
export function bundleBudget(maxGzipKiB: number): Plugin {
  return {
    name: 'qz-bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const bytes = initialJsGzipBytes(bundle);
      const kib = bytes / 1024;
      this.info(`initial JavaScript: ${kib.toFixed(1)} KiB gzip (budget ${maxGzipKiB} KiB)`);
      if (kib > maxGzipKiB) {
        this.error(
          `initial JavaScript is ${kib.toFixed(1)} KiB gzip, over the ${maxGzipKiB} KiB budget`,
        );
      }
    },
  };
}
