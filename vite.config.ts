import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleBudget } from './build/bundle_budget.ts';
import { srcAlias } from './build/src_alias.ts';
import { precompress } from './build/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  qzBuildNumber: number;
};

export default defineConfig({
  plugins: [
    react(),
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
        navigateFallbackDenylist: [/^\/api\//],
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Maps of the worker's own library help no one and would only point at a refused file.
        sourcemap: false,
      },
    }),
    bundleBudget(170),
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
});
