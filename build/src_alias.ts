import { fileURLToPath } from 'node:url';
import type { AliasOptions } from 'vite';

/** `@/x` is `src/x`, for imports across the app's top-level folders (tsconfig's `paths` agrees). */
export const srcAlias: AliasOptions = [
  { find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
];
