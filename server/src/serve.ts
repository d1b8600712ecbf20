import { networkInterfaces } from 'node:os';
import { buildServer } from './app';
import type { ContextOptions } from './context';
import type { DemoAccount } from './auth/demo_account';
import { consoleLog } from './log';
import { settingsFromEnv } from './settings';

function demoSignIn(demo: DemoAccount): string {
  if (demo.generatedPassword !== null) {
    return `Demo sign-in: ${demo.email} / ${demo.generatedPassword} (generated now, shown only once)`;
  }
  const where = demo.passwordFromSetting
    ? 'the password from QZ_DEMO_PASSWORD'
    : 'the password printed at the first start';
  return `Demo sign-in: ${demo.email} with ${where}`;
}

/** Where a phone on the same network finds a server that listens on every interface. */
function networkAddresses(host: string, listening: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  const { protocol, port } = new URL(listening);
  return Object.values(networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .filter((address) => address.family === 'IPv4' && !address.internal)
    .map((address) => `${protocol}//${address.address}:${port}`);
}

/**
 * Starts the backend from the environment's settings, prints where it runs and the demo sign-in,
 * and closes it cleanly on SIGINT or SIGTERM.
 */
export async function serve(options: ContextOptions = {}): Promise<void> {
  const settings = settingsFromEnv();
  const { app, demo } = await buildServer(settings, options);
  const address = await app.listen({ host: settings.host, port: settings.port });
  consoleLog.info(`QZ Scales is running at ${address}`);
  for (const lan of networkAddresses(settings.host, address)) {
    consoleLog.info(`On the local network: ${lan}`);
  }
  consoleLog.info(demoSignIn(demo));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}
