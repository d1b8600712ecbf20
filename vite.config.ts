import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleBudget } from './build/bundle_budget.ts';
import { earlyScript } from './build/early_script.ts';
import { srcAlias } from './build/src_alias.ts';
import { precompress } from './build/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  qzBuildNumber: number;
};

/** The built app starts the crash reporter only when it is switched on and has an endpoint. */
function crashReporterRuns(env: Record<string, string>): boolean {
  const enabled = (env.VITE_QZ_CRASH_REPORTING?.trim() || 'on') !== 'off';
  return enabled && (env.VITE_QZ_CRASH_DSN?.trim() ?? '') !== '';
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Tells the app, before its code has arrived, whether the phone ever kept a session.
    earlyScript('src/platform/secure_store/early_presence.ts'),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'QZ Scales',
        short_name: 'QZ Scales',
        lang: 'ru',
        display: 'standalone',
        orientation: 'any',
        start_url: '/',
        scope: '/',
        background_color: '#F8FAFD',
        theme_color: '#F8FAFD',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // The API and the web site's pages are the backend's, never the app's shell.
        navigateFallbackDenylist: [/^\/api\//, /^\/site(\/|$)/],
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        // A reporter that never starts is never fetched: no phone needs to store its library.
        globIgnores: [
          '**/node_modules/**/*',
          ...(crashReporterRuns(loadEnv(mode, process.cwd(), 'VITE_QZ_'))
            ? []
            : ['**/crash_reporter-*.js']),
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Maps of the worker's own library help no one and would only point at a refused file.
        sourcemap: false,
      },
    }),
    bundleBudget({
      maxGzipKiB: 140,
      // The signed-in side and the toolkit's overlays load after the first screen.
      keepOut: [
        /[\\/]src[\\/](features|scale|questionnaire)[\\/]/,
        /[\\/]src[\\/]providers\.ts$/,
        /[\\/]@mui[\\/]material[\\/].*[\\/](Modal|Dialog|Drawer|SwipeableDrawer|Snackbar|Popover)[\\/]/,
      ],
    }),
    precompress(),
  ],
  resolve: { alias: srcAlias },
  define: {
    __QZ_APP_VERSION__: JSON.stringify(pkg.version),
    __QZ_APP_BUILD__: JSON.stringify(String(pkg.qzBuildNumber)),
  },
  build: {
    target: 'es2022',
    // Maps stay beside the build for the crash reporter; nothing links to them, nothing serves them.
    sourcemap: 'hidden',
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
}));
