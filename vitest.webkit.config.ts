import { defineConfig } from 'vitest/config';

// The WebKit leg: MiniBrowser through WebKitWebDriver, run under xvfb-run (`npm run test:webkit`).
export default defineConfig({
  test: {
    include: ['test/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/webkit/global_setup.ts'],
    pool: 'forks',
    maxWorkers: 3,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
