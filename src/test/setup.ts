import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { consoleGuard } from './console_guard';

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
