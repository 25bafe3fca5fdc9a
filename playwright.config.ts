/*
 * Runs the browser tests in parallel against a local server that Playwright starts, with one port
 * shared by the base URL, the server's environment and the URL polled for readiness.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './test/e2e/browser';

const port = Number(process.env.E2E_PORT ?? 4320);

/**
 * Outside CI a server already answering there is reused, so `DIST_DIR` and `DIST_FILE_DIR` reach
 * only a newly started one.
 */
export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 800, height: 800 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `node test/e2e/server.mjs`,
    env: {
      PORT: String(port),
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
      ...(process.env.DIST_FILE_DIR ? { DIST_FILE_DIR: process.env.DIST_FILE_DIR } : {}),
    },
    url: `http://127.0.0.1:${port}/harness/host.html`,
    reuseExistingServer: !process.env.CI,
  },
});
