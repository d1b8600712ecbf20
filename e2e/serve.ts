// Starts the reference backend for the browser tests, serving the built app, on a fresh data
// folder of its own (never QZ_DATA_DIR, which may hold real data; one per port, so parallel
// runs do not wipe each other's) and a fixed demo account unless one is set in the environment.
// With QZ_TEST_NOW, the backend's clock starts at that moment together with the pages' clocks.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '../server/src/serve';
import { shiftedTestClock } from '../shared/testing/test_now';

const dataDir = resolve('test-results/e2e-data', process.env.PORT ?? 'default');
rmSync(dataDir, { recursive: true, force: true });
process.env.QZ_DATA_DIR = dataDir;
// Report e-mails of the tests stay in the data folder's outbox, never on a real mail server.
delete process.env.QZ_SMTP_URL;
process.env.QZ_DEMO_EMAIL ??= 'demo@qzscales.test';
process.env.QZ_DEMO_PASSWORD ??= 'demo-password-1';

const now = shiftedTestClock(process.env);
await serve(now === null ? {} : { clock: { now } });
