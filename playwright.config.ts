/*
 * Sets up the browser tests in `e2e`: a phone-sized Chromium with Chinese locale and Shanghai
 * time, and no retries.
 */
import os from 'node:os'
import { defineConfig, devices } from '@playwright/test'

// each worker runs its own stand-in and Chromium: half the cores, at least 2, at most 8
const ciWorkers = Math.min(8, Math.max(2, Math.floor(os.cpus().length / 2)))

/**
 * In CI, 12 cores give 6 workers, 2 cores still 2, and 32 cores 8. Keys after the `Pixel 5` spread
 * override its values.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: process.env.CI ? ciWorkers : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
