import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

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
    // What the module's own code calls must exist on the oldest browsers of package.json's
    // `browserslist`.
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      lintAllEsApis: true,
      // feature-tested where it is called, with a timeout in its place
      polyfills: ['requestIdleCallback'],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['test/e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
