import { readFileSync } from 'node:fs';
import { minVersion, satisfies } from 'semver';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const manifest = JSON.parse(read('package.json')) as { engines: { node: string } };
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { engines?: { node?: unknown } }>;
};
const readme = read('README.md');

/**
 * Installed packages that ask for a newer Node than the project's oldest, and why that is no
 * harm. The README names each one, as `npm ci` warns of each.
 */
const reviewed = [
  // Under @fastify/static and fastify's light-my-request: plain string code that asks nothing of
  // Node 22, run on Node 20 by the backend's tests.
  'content-disposition',
  'cookie',
  // Its Node build needs Node 22; the project bundles only its browser build into the app.
  'pdfjs-dist',
];

describe('the Node version', () => {
  it('is the one package.json asks for, as the README names it', () => {
    expect(readme).toContain(`\`${manifest.engines.node}\``);
  });

  it('suits every installed package but the reviewed ones, which the README names', () => {
    const oldest = minVersion(manifest.engines.node)?.version ?? '';
    const newer = Object.entries(lock.packages)
      .filter(([, entry]) => {
        const node = entry.engines?.node;
        return typeof node === 'string' && !satisfies(oldest, node);
      })
      .map(([path]) => path.replace(/^.*node_modules\//, ''));
    expect(newer.sort()).toEqual(reviewed);
    for (const name of newer) expect(readme).toContain(`\`${name}\``);
  });
});
