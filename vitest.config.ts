/*
 * Runs tests on the app's Vite config plus test settings.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig rejects config functions, so viteConfig is called with env first.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'service/src/**/*.test.ts', 'scripts/**/*.test.mjs'],
      server: { deps: { inline: [/vant\/es\/.*\/style/] } },
    },
  }),
)
