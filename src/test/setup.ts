import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import 'fake-indexeddb/auto';
import { overlayCode } from '../platform/navigation/navigator';
import { consoleGuard } from './console_guard';

// findBy… and waitFor wait up to 5 s: on a machine shared by several test runs a screen can take
// longer than the library's 1 s to show up, and a test that passes waits no longer for it.
configure({ asyncUtilTimeout: 5000 });

// The app fetches the overlays' code when it is idle; tests have it from the start, so a sheet,
// dialog or snack bar shows in the same act that asks for it.
beforeAll(() => overlayCode.load());

// Runs after the test file's own afterEach hooks (and the testing library's cleanup), so what
// they print still counts for the test.
beforeEach(() => consoleGuard.begin());
afterEach(() => {
  const problems = consoleGuard.end();
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
});
afterAll(() => {
  const strays = consoleGuard.takeStrays();
  if (strays.length > 0) throw new Error(`Printed outside a test:\n\n${strays.join('\n\n')}`);
});
