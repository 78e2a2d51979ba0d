import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readBuildSettings } from './settings.config.ts'

// The feature packages that load lazily, each as a chunk of its own.
const PACKAGES = ['publish', 'resources', 'research', 'users', 'paizu', 'club']
// shared components that only a package's pages use travel in that package's chunk
const PACKAGE_EXTRAS: Record<string, string> = {
  publish: 'components[\\\\/](?:uni-add|drvk-selected-box-double)[^\\\\/]*[\\\\/]|',
}

export default defineConfig(({ command }) => {
  const settings = readBuildSettings(process.env, command === 'build' ? 'production' : 'development')
  return {
    base: './',
    define: {
      __DROVIK_SETTINGS__: JSON.stringify(settings),
      // a constant of its own, so that development-only code drops out of other builds
      '__DROVIK_SETTINGS__.env': JSON.stringify(settings.env),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: {
      outDir: process.env.DROVIK_OUT_DIR || 'dist',
      manifest: true,
      // the IM cloud SDK is one large chunk, loaded only by deployed builds once a user signs in
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a package chunk holds the package's own modules, not the shared code they import
            includeDependenciesRecursively: false,
            groups: PACKAGES.map((name) => ({
              name: `pkg-${name}`,
              test: new RegExp(`[\\\\/]src[\\\\/](${PACKAGE_EXTRAS[name] ?? ''}${name}[\\\\/])`),
            })),
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
