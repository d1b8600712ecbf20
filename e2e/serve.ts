// Starts the reference backend for the browser tests, serving the built app, on a fresh data
// folder with a fixed demo account (both can be overridden from the environment).
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const dataDir = resolve(process.env.QZ_DATA_DIR ?? 'test-results/e2e-data');
rmSync(dataDir, { recursive: true, force: true });
process.env.QZ_DATA_DIR = dataDir;
process.env.QZ_DEMO_EMAIL ??= 'demo@qzscales.test';
process.env.QZ_DEMO_PASSWORD ??= 'demo-password-1';

await import('../server/src/main');
