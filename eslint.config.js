import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

// Frames, idle time and timers are asked of the scheduler, which owns their fallbacks.
const SCHEDULED = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
];
const SCHEDULER_ONLY = 'use the phases of src/ui/scheduler.ts';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-file',
      'lib',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/.build',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/scheduler.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...SCHEDULED.map((name) => ({ name, message: SCHEDULER_ONLY })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          SCHEDULED.map((property) => ({ object, property, message: SCHEDULER_ONLY })),
        ),
      ],
    },
  },
  {
    // Plain values, beneath every layer: the UI reads them, never the other way.
    files: ['src/constants.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['./ui', './ui/*'], message: 'constants import nothing of the UI' }],
        },
      ],
    },
  },
  {
    // The platform layer knows nothing of the host nor of the screens that use it.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/host', '**/host/*', '**/host_kit', '**/host_kit/*', '**/infrared/*'],
              message: 'src/ui imports nothing of src/host, src/host_kit or src/infrared',
            },
          ],
        },
      ],
    },
  },
  {
    // What the module's own code calls must exist on the oldest browsers of package.json's
    // `browserslist`.
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      lintAllEsApis: true,
      // src/ui/scheduler.ts feature-tests it and falls back to a timeout
      polyfills: ['requestIdleCallback'],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['test/e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
