import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { signIn, startTestServer } from './helpers';

const run = promisify(execFile);

function accountAdd(dataDir: string, ...args: string[]) {
  return run(process.execPath, ['--import', 'tsx', 'server/src/cli/account_add.ts', ...args], {
    env: { ...process.env, QZ_DATA_DIR: dataDir },
  });
}

describe('npm run account:add', () => {
  it('adds an account that can then sign in, and refuses a second one for the e-mail', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qz-cli-'));
    const added = await accountAdd(
      dataDir,
      '--email',
      'Second@Example.test',
      '--password',
      'second-pass-1',
    );
    expect(added.stdout).toContain('Account added: second@example.test');
    await expect(
      accountAdd(dataDir, '--email', 'second@example.test', '--password', 'other-pass-1'),
    ).rejects.toMatchObject({ code: 1 });

    const server = await startTestServer({ dataDir });
    try {
      const owner = await signIn(server, 'second@example.test', 'second-pass-1');
      expect(owner.accessToken).toBeTruthy();
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
