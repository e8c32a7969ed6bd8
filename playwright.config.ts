/*
 * Configures the browser tests: one mobile Chromium project, run against local servers started
 * from server/main.ts. WORKERS sets both the worker count and the number of servers, and
 * serverPort(i) supplies server i's PORT and the URL Playwright polls before testing, so these
 * must change together. The shared baseURL names server 0.
 */
import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'
import { serverPort, WORKERS } from './e2e/ports'

/** Debian's chromium: CHROME_PATH, else the first browser found on PATH. Never a download. */
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  // execSync throws when the shell exits non-zero, so a name that is not on PATH lands in the
  // catch and the loop goes on.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  // With undefined, Playwright looks for its own installed browser.
  return undefined
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${serverPort(0)}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 22.5431, longitude: 114.0579 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: ['--no-sandbox'] },
  },
  projects: [{ name: 'mobile-chromium', use: { browserName: 'chromium' } }],
  // One stand-in server per worker (see e2e/ports.ts).
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${serverPort(i)}/`,
    reuseExistingServer: false,
    env: {
      PORT: String(serverPort(i)),
      TAVREL_TEST_CONTROL: '1',
      ...(process.env.TAVREL_OUT ? { TAVREL_DIST: process.env.TAVREL_OUT } : {}),
    },
    timeout: 60_000,
  })),
})
