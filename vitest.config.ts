import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcAlias } from './build/src_alias.ts';

// Dates in tests are read in the app's home time zone.
process.env.TZ = 'Europe/Moscow';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: {
    __QZ_APP_VERSION__: JSON.stringify('1.0.7'),
    __QZ_APP_BUILD__: JSON.stringify('32'),
  },
  test: {
    env: { TZ: 'Europe/Moscow' },
    globals: true,
    // Component tests drive real timers and a local server; a loaded CI machine needs room.
    testTimeout: 15_000,
    // Hooks load lazily imported modules ahead of their tests and start local servers: the
    // first load of a large module graph on a busy machine takes longer than the default 10 s.
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'shared/**/*.test.ts'],
          setupFiles: ['shared/testing/test_now_setup.ts', 'src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          setupFiles: ['shared/testing/test_now_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'config',
          environment: 'node',
          include: ['*.test.ts'],
          setupFiles: ['shared/testing/test_now_setup.ts'],
        },
      },
    ],
  },
});
