import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readBuildSettings } from './settings.config.ts'
import { manifest } from './src/manifest.ts'

// The feature packages that load lazily, each as a chunk of its own.
const PACKAGES = ['publish', 'resources', 'research', 'users', 'paizu', 'club']
// shared components that only a package's pages use travel in that package's chunk
const PACKAGE_EXTRAS: Record<string, string> = {
  // the rich-text editor control serves the resource-post editor alone; its library loads apart
  publish: 'components[\\\\/](?:uni-add|drvk-selected-box-double)[^\\\\/]*[\\\\/]|kit[\\\\/]editor[\\\\/]|',
}

/**
 * The entry page's chunk (and what it imports, and its styles) is fetched with the entry script
 * instead of after it has run: no request waterfall on the first screen.
 */
function preloadEntryPage(): Plugin {
  const entryModule = `/src/${manifest.entryPage}.vue`
  return {
    name: 'drovik-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((item) => item.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entryModule))
        if (!page) return html
        const scripts = [page.fileName, ...page.imports].filter((file) => !html.includes(file))
        const styles = [...(page.viteMetadata?.importedCss ?? [])].filter((file) => !html.includes(file))
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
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
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), preloadEntryPage()],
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
