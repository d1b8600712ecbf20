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
  { name: '@tanstack/react-virtual', message: 'Use src/platform/virtual_list.' },
];
const platformGlobals = ['indexedDB', 'localStorage', 'sessionStorage', 'matchMedia', 'crypto'].map(
  (name) => ({ name, message: 'Use a layer of src/platform.' }),
);

// Layer rules. Code imports relatively inside a folder and through "@/" across top-level
// folders, so a folder of src is matched in both spellings: "../../screens/x" and "@/screens/x".
const srcFolder = (folders) => `^(@/|(\\.\\./)+)(${folders})(/|$)`;

// Data code: the records, repositories, holders and models, testable without React.
const dataCode = [
  'src/api/**/*.{ts,tsx}',
  'src/state/**/*.{ts,tsx}',
  'src/scale/**/*.{ts,tsx}',
  // The questionnaire's models and its stage controller; its components are the .tsx files.
  'src/questionnaire/*.ts',
  'src/features/partner/{domain,data,application}/**/*.{ts,tsx}',
];
const notDataCode = [
  // The birth-date field's shown and spoken texts, in the screens' Russian date forms: view
  // text of the demographics step that sits beside it, not a model.
  'src/questionnaire/birth_date_text.ts',
];
// The only data files that may use the UI, each for its reason.
const uiInDataCode = [
  // The report viewer is a component: the data layer opens the PDF and shows it in place.
  'src/features/partner/data/report_pdf_viewer.tsx',
  // An assessment record maps the backend's zones to the app's status scale (QZStatus) itself.
  'src/api/assessment.ts',
];
const uiPatterns = [
  { regex: '^react(-dom)?(/|$)', message: 'Keep React out of data code.' },
  { regex: '^@(mui|emotion)/', message: 'Keep the UI out of data code.' },
  { regex: srcFolder('design'), message: 'Keep the design components out of data code.' },
];

// Lower layers never reach up into screens, flows, the app shell or the providers.
const lowerLayers = [
  'src/platform/**/*.{ts,tsx}',
  'src/design/**/*.{ts,tsx}',
  'src/scale/**/*.{ts,tsx}',
  'src/api/**/*.{ts,tsx}',
  'src/features/partner/{domain,data}/**/*.{ts,tsx}',
];
const screenPatterns = [
  {
    regex: srcFolder('screens|flows|app|(session_)?providers|(features/partner/)?presentation'),
    message: 'A lower layer does not import screens, flows, the app or the providers.',
    allowTypeImports: true,
  },
];
const designPattern = {
  regex: srcFolder('design'),
  message: 'The platform layers take colours and sizes from the MUI theme, not from design/.',
  allowTypeImports: true,
};

// Presentation reaches repositories through their providers and interfaces only.
const presentation = [
  'src/screens/**/*.{ts,tsx}',
  'src/flows/**/*.{ts,tsx}',
  'src/app/**/*.{ts,tsx}',
  'src/features/partner/presentation/**/*.{ts,tsx}',
];
const concreteRepositoryPattern = {
  regex: '(^|/)api_\\w+_repository$',
  message: 'Use the repository provider and its interface, not the Api… class.',
  allowTypeImports: true,
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-testbed/**',
      'bench/bare/dist/**',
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
          allowDefaultProject: ['*.config.ts', '*.test.ts', 'testbed/vite.config.ts'],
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
    files: ['src/**/*.{ts,tsx}', 'testbed/**/*.{ts,tsx}', 'bench/bare/**/*.tsx'],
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
    files: dataCode,
    ignores: [...notDataCode, ...uiInDataCode, 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformLibraries, patterns: uiPatterns }],
    },
  },
  {
    files: lowerLayers,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: screenPatterns }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...screenPatterns, designPattern] },
      ],
    },
  },
  {
    files: presentation,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [concreteRepositoryPattern] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,tsx}'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.spec.ts'],
    rules: { 'max-lines': ['error', { max: 700, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      '*.config.{js,ts}',
      '*.test.ts',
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
