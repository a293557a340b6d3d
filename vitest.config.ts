import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      // happy-dom needs two repairs for DOMPurify to see the real document (test-only).
      setupFiles: ['tests/unit/happy-dom-fix.ts', 'tests/unit/message-tables.ts'],
      // Vant's style imports are plain CSS files: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      clearMocks: true,
    },
  }),
)
