import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'simulator/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['tests/unit/setup.ts'],
      // The first page a file mounts is transformed then, which a loaded machine takes long for: these are
      // limits for a stuck test, never waits.
      testTimeout: 30000,
      hookTimeout: 30000,
      // Each test starts from the mocks as declared: no implementation or spy set by another test.
      mockReset: true,
      restoreMocks: true,
      // The unit tests read the stand-ins' handle for browser tests, as the browser tests' build has it.
      env: { VITE_KIT_TEST_HOOK: '1' },
    },
  }),
)
