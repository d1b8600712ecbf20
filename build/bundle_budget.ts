import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: string[];
  code?: string;
}

/** The entry chunks and everything they import statically: what the first screen waits for. */
function initialChunks(bundle: Record<string, ChunkLike>): ChunkLike[] {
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
  return [...seen].flatMap((fileName) => bundle[fileName] ?? []);
}

/** Gzip size of the first screen's JavaScript. */
export function initialJsGzipBytes(bundle: Record<string, ChunkLike>): number {
  return initialChunks(bundle).reduce((sum, chunk) => sum + gzipSync(chunk.code ?? '').length, 0);
}

/** The modules of the first screen's JavaScript that match one of the patterns. */
export function initialModulesMatching(
  bundle: Record<string, ChunkLike>,
  patterns: readonly RegExp[],
): string[] {
  return initialChunks(bundle)
    .flatMap((chunk) => chunk.moduleIds ?? [])
    .filter((id) => patterns.some((pattern) => pattern.test(id)));
}

export interface BundleBudget {
  readonly maxGzipKiB: number;
  /** Modules that must arrive later, never with the first screen. */
  readonly keepOut: readonly RegExp[];
}

/** Fails the build when the first screen's JavaScript outgrows the budget or takes in a kept-out module. */
export function bundleBudget({ maxGzipKiB, keepOut }: BundleBudget): Plugin {
  return {
    name: 'qz-bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const strays = initialModulesMatching(bundle, keepOut);
      if (strays.length > 0) {
        this.error(
          `the first screen's JavaScript takes in what should load later:\n${strays.join('\n')}`,
        );
      }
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
