import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readBuildSettings } from './settings.config.ts'
import { manifest } from './src/app/manifest.ts'

// The packages that load lazily, each as a chunk of its own: a route whose path begins with a
// package's name belongs to it. The folders of a package's pages, and the shared parts that only
// its pages use, travel in its chunk.
const PACKAGES: Record<string, string[]> = {
  publish: [
    'features/publishing/(?:house|resource-post|rule)/',
    'components/(?:uni-add|drvk-selected-box-double)[^/]*/',
    'records/(?:listing-form|project-form|responsible-persons)\\.ts',
    'kit/editor/',
  ],
  resources: ['features/resources/post-detail/', 'features/listings/project-location/'],
  research: ['features/resources/research/'],
  users: [
    'features/member/(?:home|business-card|report|staff)/',
    'features/wallet/',
    'features/account/legal/',
  ],
  paizu: ['features/auctions/'],
  club: ['features/club/(?!tab/)'],
}
/**
 * Libraries that several packages import statically, each in a chunk of its own (`lib-<name>`), so
 * that the size check can see where it travels: the decimal library counts money on the listing
 * detail, the forms, the wallet, the groups and the auctions, never on the first screen.
 */
const SHARED_LIBRARIES: Record<string, RegExp> = { decimal: /[\\/]node_modules[\\/]big\.js[\\/]/ }
const packageTest = (folders: string[]) => {
  const pattern = new RegExp(`/src/(?:${folders.join('|')})`)
  return (id: string) => pattern.test(id.replaceAll('\\', '/'))
}

/** The page file of a route, as the route table writes its loader. */
function pageFileOf(route: string): string | null {
  const table = readFileSync(fileURLToPath(new URL('./src/app/routes.ts', import.meta.url)), 'utf8')
  const row = new RegExp(`path: '${route}',[\\s\\S]*?import\\('\\.\\./([^']+)'\\)`).exec(table)
  return row ? `/src/${row[1]}` : null
}

/**
 * The start page's chunk (with what it imports, and its styles) is fetched with the entry script
 * instead of after it has run: no request waterfall on the first screen. The start page is the
 * guide, or the home tab, which the guide opens and which links open most; a small inline script
 * picks the set that matches the URL, so a start elsewhere fetches neither.
 */
function preloadStartPages(): Plugin {
  const guide = manifest.entryPage
  const home = manifest.tabBar.list[0].pagePath
  return {
    name: 'drovik-preload-start-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((item) => item.type === 'chunk')
        const filesOf = (route: string) => {
          const file = pageFileOf(route)
          const page = file && chunks.find((chunk) => chunk.facadeModuleId?.endsWith(file))
          if (!page) return null
          return {
            scripts: [page.fileName, ...page.imports].filter((file) => !html.includes(file)),
            styles: [...(page.viteMetadata?.importedCss ?? [])].filter((file) => !html.includes(file)),
          }
        }
        const sets = { guide: filesOf(guide), home: filesOf(home) }
        if (!sets.guide && !sets.home) return html
        const script = `(function () {
  var sets = ${JSON.stringify(sets)};
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var set = route === '' || route === ${JSON.stringify(guide)} ? sets.guide
    : route === ${JSON.stringify(home)} ? sets.home : null;
  if (!set) return;
  function add(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = './' + href;
    link.crossOrigin = '';
    if (as) link.as = as;
    document.head.appendChild(link);
  }
  set.scripts.forEach(function (file) { add('modulepreload', file); });
  set.styles.forEach(function (file) { add('preload', file, 'style'); });
})();`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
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
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), preloadStartPages()],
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
            groups: [
              ...Object.entries(PACKAGES).map(([name, folders]) => ({
                name: `pkg-${name}`,
                test: packageTest(folders),
              })),
              ...Object.entries(SHARED_LIBRARIES).map(([name, pattern]) => ({
                name: `lib-${name}`,
                test: (id: string) => pattern.test(id),
              })),
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
