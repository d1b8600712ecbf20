import { resolve } from 'node:path';

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Folder of the built app to serve; null serves the API only. */
  readonly staticDir: string | null;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    staticDir: env.QZ_STATIC_DIR === '' ? null : resolve(env.QZ_STATIC_DIR ?? 'dist'),
  };
}
