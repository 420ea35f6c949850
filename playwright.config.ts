import { defineConfig, devices } from '@playwright/test';
import { findChromium, INSTALL_CHROMIUM } from './scripts/chromium';
import { CPU_SLOWDOWN } from './e2e/cpuSlowdown';
import { FAKE_CAMERA_VIDEO } from './e2e/fakeCamera';
import {
  DOUBLE_OUT_DIR,
  SIM_URL,
  TEST_APP_PORT,
  TEST_BUILD_NUMBER,
  TEST_DOUBLE_PORT,
  TEST_SIM_PORT,
} from './e2e/ports';

// The app pays through the simulator's stand-in for the gateway's checkout.
const VITE_CHECKOUT_SDK_URL = `${SIM_URL}/sim-checkout/sdk.js`;

const chromium = findChromium();
if (!chromium) {
  // `npm test` installs it or names the command first; this is for a direct `playwright test`.
  throw new Error(`Chromium was not found: ${INSTALL_CHROMIUM}, or set CHROMIUM_PATH`);
}

const chromiumArgs = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The scanner walks film a QR sticker: Chromium's fake camera plays a video the set-up wrote. */
const SCANNER_WALK = /scanner\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/fakeCamera.ts',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  // One simulator serves every test, and faults set through its control API are global.
  workers: 1,
  retries: 0,
  // A walk on a slowed CPU takes longer as a whole; the waits for each step stay as they are.
  timeout: 30_000 * CPU_SLOWDOWN,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${TEST_APP_PORT}`,
    ...devices['Desktop Chrome'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'off',
    // The build's service worker answers its own files, out of reach of `page.route`; the walks
    // of the worker itself allow it (e2e/offline.spec.ts).
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromium, args: chromiumArgs },
  },
  projects: [
    // Chromium here has no camera: these pages find none.
    { name: 'app', testIgnore: SCANNER_WALK },
    {
      name: 'scanner',
      testMatch: SCANNER_WALK,
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromium,
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${FAKE_CAMERA_VIDEO}`,
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx backend-sim/main.ts`,
      // Every test signs a fresh number in from the same address; only the tests of the limits
      // themselves may reach them.
      env: {
        SIM_PORT: String(TEST_SIM_PORT),
        SIM_VERIFIES_PER_SECOND: '100000',
        SIM_SENDS_PER_CLIENT: '100000',
        SIM_VERIFIES_PER_CLIENT: '100000',
        VITE_BUILD_NUMBER: TEST_BUILD_NUMBER,
      },
      url: `${SIM_URL}/api/mobile/app-config`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --logLevel warn && npx vite preview --port ${TEST_APP_PORT} --strictPort`,
      env: { SIM_URL, VITE_BUILD_NUMBER: TEST_BUILD_NUMBER, VITE_CHECKOUT_SDK_URL },
      url: `http://127.0.0.1:${TEST_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // The same app with the test map behind the map view, for the walks on the map itself.
      command:
        `npx vite build --logLevel warn --outDir ${DOUBLE_OUT_DIR} && ` +
        `npx vite preview --outDir ${DOUBLE_OUT_DIR} --port ${TEST_DOUBLE_PORT} --strictPort --bypass-lock`,
      env: {
        SIM_URL,
        VITE_BUILD_NUMBER: TEST_BUILD_NUMBER,
        VITE_CHECKOUT_SDK_URL,
        VITE_MAP_VIEW: 'double',
      },
      url: `http://127.0.0.1:${TEST_DOUBLE_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
