import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesBelow(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the folder that shrinks. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = (await filesBelow(dir)).filter((file) => COMPRESSIBLE.test(file));
  let written = 0;
  for (const file of files) {
    if ((await stat(file)).size < MIN_BYTES) continue;
    const source = await readFile(file);
    const copies = [
      ['.br', await brotli(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', await gzipped(source, { level: 9 })],
    ] as const;
    for (const [suffix, bytes] of copies) {
      if (bytes.length >= source.length) continue;
      await writeFile(`${file}${suffix}`, bytes);
      written += 1;
    }
  }
  return written;
}

/**
 * Brotli and gzip copies of the built app's text files, made once at build time, so the server
 * sends them as they are instead of the uncompressed files. Runs after every other plugin has
 * written its files (the service worker among them).
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'qz-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const written = await precompressFolder(outDir);
        this.info(`wrote ${written} compressed copies of the built files`);
      },
    },
  };
}
