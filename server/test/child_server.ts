import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface ChildServer {
  readonly url: string;
  /** Resolves once the process has ended. */
  readonly exited: Promise<void>;
  kill(signal: NodeJS.Signals): void;
}

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The server as `npm start` runs it, in a process of its own on the data folder, serving the
 * API only; resolves once it prints where it listens.
 */
export function startChildServer(dataDir: string): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPOSITORY,
    env: {
      ...process.env,
      QZ_DATA_DIR: dataDir,
      QZ_STATIC_DIR: '',
      QZ_SMTP_URL: '',
      QZ_DEMO_EMAIL: 'demo@qzscales.test',
      QZ_DEMO_PASSWORD: 'demo-password-1',
      HOST: '127.0.0.1',
      PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start: ${output}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(output)?.[1];
      if (!url) return;
      clearTimeout(timer);
      child.stdout.off('data', read);
      resolve({ url, exited, kill: (signal) => child.kill(signal) });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended (${String(code)}) before it started: ${output}`));
    });
  });
}
