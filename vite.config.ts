import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readBuildSettings } from './settings.config.ts'
import { manifest } from './src/app/manifest.ts'

// The packages that load lazily: a route whose path begins with a package's name belongs to it.
// The folders of a package's pages, and the shared parts that only its pages use, are the
// package; what several of its pages use travels in its chunk, what one page uses in that page's.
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
const packageTest = (folders: string[]) => {
  const pattern = new RegExp(`/src/(?:${folders.join('|')})`)
  return (id: string) => pattern.test(id.replaceAll('\\', '/'))
}
const PACKAGE_TESTS = Object.entries(PACKAGES).map(([name, folders]) => ({
  name,
  test: packageTest(folders),
}))
const packageNameOf = (id: string) => PACKAGE_TESTS.find((entry) => entry.test(id))?.name ?? null

interface ModuleGraph {
  getModuleInfo(id: string): { importers: string[]; dynamicImporters: string[]; isEntry: boolean } | null
}
const reachMemo = new WeakMap<ModuleGraph, Map<string, Set<string>>>()

/** The entries (the app's and each lazily loaded page) whose static imports reach a module. */
function entriesReaching(id: string, graph: ModuleGraph, visiting = new Set<string>()): Set<string> {
  let memo = reachMemo.get(graph)
  if (!memo) reachMemo.set(graph, (memo = new Map()))
  const known = memo.get(id)
  if (known) return known
  const entries = new Set<string>()
  const info = graph.getModuleInfo(id)
  if (!info || visiting.has(id)) return entries
  if (info.isEntry || info.dynamicImporters.length) entries.add(id)
  visiting.add(id)
  for (const importer of info.importers)
    for (const entry of entriesReaching(importer, graph, visiting)) entries.add(entry)
  visiting.delete(id)
  memo.set(id, entries)
  return entries
}

/**
 * The package chunk a module travels in. A module that one page alone reaches stays in that
 * page's chunk: grouped apart, it would leave behind what only it imports (a control only that
 * page uses) in the page's chunk, which the package chunk then imports back, and a page entered
 * first would read those imports before they exist.
 */
function packageChunkOf(id: string, graph: ModuleGraph): string | null {
  const name = packageNameOf(id)
  return name && entriesReaching(id, graph).size !== 1 ? `pkg-${name}` : null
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
            groups: [{ debugName: 'packages', name: packageChunkOf }],
          },
          // a package's page chunks carry its name too, so the size report counts them with it
          chunkFileNames: ({ facadeModuleId }) => {
            const name = facadeModuleId && packageNameOf(facadeModuleId)
            return `assets/${name ? `pkg-${name}-` : ''}[name]-[hash].js`
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
