import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from '../build/src_alias.ts';

// A page used only by the browser tests; it is built apart from the app and never shipped.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__testbed/',
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: {
    __QZ_APP_VERSION__: JSON.stringify('1.0.7'),
    __QZ_APP_BUILD__: JSON.stringify('32'),
  },
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../dist-testbed', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
