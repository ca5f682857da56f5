import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'host/**/*.test.ts',
        'src/**/*.test.ts',
        'mock-server/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      restoreMocks: true,
      // Room for a loaded machine: tests that talk to the stand-in or load widgets on demand.
      testTimeout: 15000,
    },
  }),
)
