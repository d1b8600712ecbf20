/**
 * Builds the app and the bare page for the speed benchmark unless their builds are newer than
 * every file they are built from.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/** Tests are not built into the app. */
const TEST_FILE = /\.test\.tsx?$/;

/** The newest modification time under the paths, in milliseconds; 0 when none exists. */
function newestChange(paths: readonly string[], skip: ReadonlySet<string>): number {
  let newest = 0;
  const visit = (path: string): void => {
    let stats;
    try {
      stats = statSync(path);
    } catch {
      return;
    }
    if (stats.isDirectory()) {
      for (const name of readdirSync(path)) {
        if (!skip.has(name) && !TEST_FILE.test(name)) visit(join(path, name));
      }
    } else {
      newest = Math.max(newest, stats.mtimeMs);
    }
  };
  for (const path of paths) visit(resolve(root, path));
  return newest;
}

interface Build {
  readonly name: string;
  /** The file the build writes last among those that matter: its shell page. */
  readonly output: string;
  readonly inputs: readonly string[];
  readonly config: string;
}

const common = ['build', 'package.json', 'package-lock.json'];
const builds: readonly Build[] = [
  {
    name: 'the app',
    output: 'dist/index.html',
    inputs: ['src', 'shared', 'public', 'index.html', 'vite.config.ts', ...common],
    config: 'vite.config.ts',
  },
  {
    name: 'the bare page',
    output: 'bench/bare/dist/index.html',
    inputs: ['bench/bare', ...common],
    config: 'bench/bare/vite.config.ts',
  },
];

const skip = new Set(['dist', 'node_modules']);
for (const build of builds) {
  const built = newestChange([build.output], skip);
  if (built > newestChange(build.inputs, skip)) {
    process.stdout.write(`${build.name}: the build is up to date\n`);
    continue;
  }
  process.stdout.write(`${build.name}: building\n`);
  execFileSync('npx', ['vite', 'build', '--config', build.config, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}
