import { defineConfig } from 'vitest/config'

// Browser roads: Chromium driven by playwright-core against the built app and the stand-in services.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    maxWorkers: 1,
  },
})
