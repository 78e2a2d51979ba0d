/*
 * Runs the browser tests one at a time on a phone-sized Chromium against a server started for the
 * run; a single worker matters because tests reset and share that server's state.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * An unset or empty variable gives 8797; the same port reaches the server through `env`.
 */
const port = Number(process.env.E2E_PORT || 8797)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command -v` is a shell builtin, hence the explicit shell. It exits non-zero when nothing is
    // found, which makes `execSync` throw.
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium is not on PATH: install the Debian packages chromium and fonts-noto-cjk')
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 120000,
    env: { E2E_PORT: String(port) },
  },
})
