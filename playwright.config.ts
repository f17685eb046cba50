/*
 * Runs the end-to-end tests in a phone-sized Chromium against a finished build, served by a
 * preview server that Playwright starts itself. The port goes into the server command, the base
 * URL and the results folder, so runs on different ports keep their results apart. Nothing here
 * builds, so the output folder must be filled beforehand.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the scripts
import { requireChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4174);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

/**
 * The viewport follows the device spread and so replaces the Pixel 7's own size.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  // More browsers at once than this only make the killed-browser and restore tests wait.
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: requireChromium() as string,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
