import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const CHUNK_NAME = 'early';

/**
 * Loads one file of the app as a classic script of its own, ahead of the app's code: it runs as
 * soon as it has arrived, while the app's larger code still loads. It must import and export
 * nothing, so it is whole by itself. `source` is relative to the root.
 */
export function earlyScript(source: string): Plugin {
  let building = false;
  let root = '';
  return {
    name: 'qz-early-script',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    buildStart() {
      if (building) this.emitFile({ type: 'chunk', id: resolve(root, source), name: CHUNK_NAME });
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || output.name !== CHUNK_NAME) continue;
        if (output.imports.length > 0 || output.exports.length > 0) {
          this.error(`${source} must import and export nothing to run as a classic script`);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const built = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === CHUNK_NAME,
        );
        // The development server serves modules only; there the script is a module.
        const attrs = built
          ? { src: `/${built.fileName}`, async: true }
          : { src: `/${source}`, type: 'module' };
        return [{ tag: 'script', attrs, injectTo: 'head-prepend' }];
      },
    },
  };
}
