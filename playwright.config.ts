/*
 * Runs the end-to-end tests at a phone's size in the Chromium, and with the arguments, that the
 * benchmark uses too.
 */
import { defineConfig } from '@playwright/test'
import os from 'node:os'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/browser'

/**
 * Workers number one fewer than the CPUs, held between 2 and 8: 1 CPU gives 2, 4 give 3, 16 give
 * 8.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 1)),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
})
