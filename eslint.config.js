import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Browser APIs and platform libraries are reached only through src/platform.
const platformLibraries = [
  { name: 'axios', message: 'Use src/platform/http.' },
  { name: 'pdfjs-dist', message: 'Use src/platform/pdf.' },
  { name: '@sentry/react', message: 'Use src/platform/crash.' },
];
const platformGlobals = ['indexedDB', 'localStorage', 'sessionStorage', 'matchMedia', 'crypto'].map(
  (name) => ({ name, message: 'Use a layer of src/platform.' }),
);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-testbed/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.config.ts', 'build/*.ts', 'testbed/vite.config.ts'],
          defaultProject: 'tsconfig.node.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'testbed/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformLibraries }],
      'no-restricted-globals': ['error', ...platformGlobals],
    },
  },
  {
    // Data and domain code stays free of React so it can be tested without it.
    files: [
      'src/api/**/*.ts',
      'src/state/**/*.ts',
      'src/features/partner/domain/**/*.ts',
      'src/features/partner/data/**/*.ts',
    ],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformLibraries,
            { name: 'react', message: 'Keep React out of data code.' },
            { name: '@mui/material', message: 'Keep the UI out of data code.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
      'build/**/*.ts',
      'testbed/vite.config.ts',
      'shared/**/*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
