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
const packageTest = (folders: string[]) => {
  const pattern = new RegExp(`/src/(?:${folders.join('|')})`)
  return (id: string) => pattern.test(id.replaceAll('\\', '/'))
}

/** The page file of a route, as the page loaders write it (the guide's in the entry's own). */
function pageFileOf(route: string): string | null {
  const read = (file: string) =>
    readFileSync(fileURLToPath(new URL(`./src/app/${file}`, import.meta.url)), 'utf8')
  const row = new RegExp(`'${route}': \\(\\) => import\\('\\.\\./([^']+)'\\)`).exec(read('page-loaders.ts'))
  if (row) return `/src/${row[1]}`
  if (route !== manifest.entryPage) return null
  const guide = /import\('\.\.\/([^']+)'\)/.exec(read('page-loader.ts'))
  return guide ? `/src/${guide[1]}` : null
}

/**
 * The start page's chunk (with what it imports, and its styles) is fetched with the entry script
 * instead of after it has run: no request waterfall on the first screen. The start page is the
 * guide, or the home tab, which the guide opens and which links open most; a small inline script
 * picks the set that matches the URL. A start elsewhere fetches the page loaders' table at once.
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
        // the page loaders' table: needed before any page but the guide can load
        const loaders = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/page-loaders.ts'))
        const elsewhere = { scripts: loaders ? [loaders.fileName] : [], styles: [] as string[] }
        const homeSet = filesOf(home)
        const sets = {
          guide: filesOf(guide),
          home: homeSet && { ...homeSet, scripts: [...elsewhere.scripts, ...homeSet.scripts] },
          elsewhere,
        }
        if (!sets.guide && !sets.home) return html
        const script = `(function () {
  var sets = ${JSON.stringify(sets)};
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var set = route === '' || route === ${JSON.stringify(guide)} ? sets.guide
    : route === ${JSON.stringify(home)} ? sets.home : sets.elsewhere;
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
            groups: Object.entries(PACKAGES).map(([name, folders]) => ({
              name: `pkg-${name}`,
              test: packageTest(folders),
            })),
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
