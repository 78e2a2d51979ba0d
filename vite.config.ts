import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readBuildSettings } from './settings.config.ts'
import { manifest } from './src/app/manifest.ts'
import { HOST_CONTROL_NAMES } from './src/kit/host-names.ts'
import { BANNER_PATHS } from './src/features/listings/home/home-banners.ts'
import { iconNamesInSource, iconNamesOfVant, subsetIconCss } from './scripts/icons.ts'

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
/**
 * Libraries that several packages import statically, each in a chunk of its own (`lib-<name>`), so
 * that the size check can see where it travels: the decimal library counts money on the listing
 * detail, the forms, the wallet, the groups and the auctions, never on the first screen.
 */
const SHARED_LIBRARIES: Record<string, RegExp> = { decimal: /[\\/]node_modules[\\/]big\.js[\\/]/ }
/**
 * Small modules that many pages import, each of which would otherwise be a chunk of its own (a
 * few hundred bytes, some none): Vant's base (its helpers, the icon, badge, loading and swipe),
 * and the parts of a listing list (the card, the list page, the results' rules the home tab and the
 * detail use too, the listing and city records, the
 * position and its city). Each group is one chunk, and a page's request list short.
 */
const VANT_BASE =
  /[\\/]node_modules[\\/](?:@vant[\\/]use|vant[\\/]es[\\/](?:config-provider|utils|composables|icon|badge|loading|swipe|swipe-item|style|with-install|locale)[\\/])/
const LISTING_PARTS =
  /\/src\/(?:components\/drvk-listing-card\/|features\/listings\/list\/|features\/listings\/search\/result-search\.ts|records\/(?:listing|city)\.ts|kit\/(?:location|coords)\.ts|api\/geocoder\.ts|utils\/decimal\.ts)/
/**
 * The styles of small shared controls and of the map view, a stylesheet each of a few hundred bytes
 * otherwise: they travel in Vant's base stylesheet, which every page that shows them loads (not the
 * listing parts': pages without Vant import them for the listing records).
 */
const SHARED_STYLES =
  /\/src\/(?:components\/drvk-(?:rich-text|search-box|place-card)\/|kit\/map\/kit-map\.vue)/
const isStyle = (id: string) => id.endsWith('.css')
const DETAIL_STYLES = /\/src\/features\/listings\/detail\//
const MAP_PARTS = /\/src\/kit\/map\/(?:context|types|lazy|leaflet|region)\.ts$/
/** Small lower-layer modules several pages import, which import only the entry's own modules. */
const KIT_PARTS =
  /\/src\/(?:utils\/(?:collections|date|ids|text|own|row-window)|api\/paging|kit\/(?:device|permission|wechat|page-layout))\.ts$/
/**
 * The map view and its library (not its marker pictures, nor Leaflet's stylesheet, which comes with
 * the view's import: listed too, it held the page's own files back on a phone's line): a page's
 * preload list carries them, though the page imports them only as it renders, since the map's
 * bubbles are mostly the page's largest paint.
 */
const loadsWithPage = (id: string) =>
  /[\\/](?:src[\\/]kit[\\/]map[\\/]|node_modules[\\/]leaflet[\\/]dist[\\/]leaflet)/.test(id)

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

/** Every route's page file but the guide's (the entry's own), as the page loaders write it. */
function pageFiles(): Map<string, string> {
  const read = (file: string) =>
    readFileSync(fileURLToPath(new URL(`./src/app/${file}`, import.meta.url)), 'utf8')
  const rows = read('page-loaders.ts').matchAll(/'([^']+)': \(\) =>\s*import\('\.\.\/([^']+)'\)/g)
  const files = new Map([...rows].map(([, route, file]) => [route, `/src/${file}`]))
  return files
}

/**
 * The first paint is the launch screen, drawn from the document alone; the app's code must not
 * come before it. So the entry's script, its companions and its styles are not tags of the
 * document: a small inline script asks for them as the first frame is drawn, applies the styles
 * once that frame has been painted, and runs the entry when they are in (at once in a hidden tab,
 * where no frame comes). It stands after the launch markup, so the frame it waits for is one that
 * shows the launch screen: a frame drawn while the document was still arriving showed nothing, and
 * the app's start then came before the first paint. Until then the host controls
 * (`window.drovik`) are stand-ins whose calls wait for the app.
 *
 * With them it asks for the start page's chunk with everything it imports and their styles, and
 * for the page loaders' table on a start at any page but the guide, so that the first page waits
 * for no request chain; before them, the route's largest picture where one is named (`pictures`).
 * The document carries these lists for every route (a table of files and each route's indices into
 * it), since a link or a reload may start anywhere.
 */
function startAfterFirstPaint(pictures: Record<string, string[]>): Plugin {
  const guide = manifest.entryPage
  return {
    name: 'drovik-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((item) => item.type === 'chunk')
        const main = chunks.find((chunk) => chunk.isEntry)
        if (!main) return html
        const entry = {
          main: main.fileName,
          scripts: main.imports,
          styles: [...(main.viteMetadata?.importedCss ?? [])],
        }
        const ofEntry = new Set([entry.main, ...entry.scripts, ...entry.styles])
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        // a page's chunk with everything it imports, however deep, and their styles: one round
        // of requests, not one per level of imports
        const filesOf = (page: (typeof chunks)[number]) => {
          const seen = new Set<string>()
          const styles = new Set<string>()
          const later: (typeof chunks)[number][] = []
          const walk = (chunk: (typeof chunks)[number] | undefined) => {
            if (!chunk || seen.has(chunk.fileName)) return
            seen.add(chunk.fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
            for (const file of chunk.imports) walk(byFile.get(file))
            // the map view's own dynamic imports too: it is drawn on the page's first render
            if (!chunk.moduleIds.some(loadsWithPage)) return
            for (const file of chunk.dynamicImports) {
              const target = byFile.get(file)
              if (target?.moduleIds.every(loadsWithPage)) later.push(target)
            }
          }
          walk(page)
          const own = [...seen, ...styles]
          // after the page's own files, which its first frame needs
          seen.clear()
          styles.clear()
          while (later.length) walk(later.shift())
          return [...new Set([...own, ...seen, ...styles])].filter((file) => !ofEntry.has(file))
        }
        // the page loaders' table: needed before any page but the guide can load
        const loaders = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/page-loaders.ts'))
        const files: string[] = []
        const indexOf = (file: string) => {
          const at = files.indexOf(file)
          return at >= 0 ? at : files.push(file) - 1
        }
        const elsewhere = loaders ? [indexOf(loaders.fileName)] : []
        const sets: Record<string, number[]> = { [guide]: [] }
        for (const [route, file] of pageFiles()) {
          const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(file))
          if (page) sets[route] = [...elsewhere, ...filesOf(page).map(indexOf)]
        }
        const tags =
          /<(?:script type="module"|link rel="(?:modulepreload|stylesheet)")[^>]*?(?:src|href)="\.\/([^"]+)"[^>]*>(?:<\/script>)?\n?/g
        const stripped = html.replace(tags, (tag, file: string) => (ofEntry.has(file) ? '' : tag))
        const script = `(function () {
  var entry = ${JSON.stringify(entry)};
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0] || ${JSON.stringify(guide)};
  // the table is read only on a start that needs it: a guide start asks for nothing more
  var set = [];
  if (route !== ${JSON.stringify(guide)}) {
    var table = JSON.parse(document.getElementById('start-files').textContent);
    set = (table.sets[route] || ${JSON.stringify(elsewhere)}).map(function (at) { return table.files[at]; });
  }
  var pictures = ${JSON.stringify(pictures)}[route] || [];
  function add(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = './' + href;
    link.crossOrigin = '';
    if (as) link.as = as;
    document.head.appendChild(link);
    return link;
  }
  function run() {
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = './' + entry.main;
    document.head.appendChild(script);
  }
  // the shell may drive the app before its code has run: each call waits for the real controls
  window.__drovikHostCalls = [];
  window.drovik = {};
  ${JSON.stringify(HOST_CONTROL_NAMES)}.forEach(function (name) {
    window.drovik[name] = function () {
      var args = arguments;
      return new Promise(function (resolve) {
        window.__drovikHostCalls.push(function (controls) { resolve(controls[name].apply(controls, args)); });
      });
    };
  });
  var asked = false;
  function ask() {
    if (asked) return;
    asked = true;
    // the launch screen's pictures, fetched now so that the first frame does not wait to decode them
    document.documentElement.classList.add('launch-pictures');
    // the page's largest picture first, so that it waits neither for the page's code nor behind it
    pictures.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = href;
      link.fetchPriority = 'high';
      document.head.appendChild(link);
    });
    // the entry with its styles and the start page's files: one round of requests, not a chain
    [entry.main].concat(entry.scripts, entry.styles, set).forEach(function (file) {
      if (/\\.css$/.test(file)) add('preload', file, 'style');
      else add('modulepreload', file);
    });
  }
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ask();
    // the styles apply once the first frame has been painted, and the entry runs when they are in
    var pending = entry.styles.length;
    if (!pending) return run();
    entry.styles.forEach(function (file) {
      var link = add('stylesheet', file);
      link.onload = link.onerror = function () { if (--pending === 0) run(); };
    });
  }
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(function () { ask(); setTimeout(start, 0); });
  setTimeout(start, 200);
})();`
        // data, not code: the browser only tokenizes it, and parses it on a start elsewhere
        const table = {
          tag: 'script',
          attrs: { type: 'application/json', id: 'start-files' },
          children: JSON.stringify({ files, sets }).replaceAll('<', '\\u003c'),
          injectTo: 'body' as const,
        }
        return {
          html: stripped,
          tags: [table, { tag: 'script', children: script, injectTo: 'body' as const }],
        }
      },
    },
  }
}

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The entry and its companions run nearly all of their code as the app starts. Marked so, the
 * browser compiles their functions on the thread that streams each file in, instead of one at a
 * time on the main thread as each is first called: the guide is drawn that much sooner. The mark
 * must open the file, so it is put on last, after the bundler's own preamble.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'drovik-compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry)
        if (entry?.type !== 'chunk') return
        for (const file of [entry.fileName, ...entry.imports]) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        }
      },
    },
  }
}

/**
 * Vant's icon stylesheet carries the whole icon font inline; the build serves it cut down to the
 * glyphs the app draws (scripts/icons.ts). The development server keeps the whole set.
 */
function iconSubset(): Plugin {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  return {
    name: 'drovik-icon-subset',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!id.split('?')[0].replaceAll('\\', '/').endsWith('/vant/es/icon/index.css')) return null
      return subsetIconCss(new Set([...iconNamesInSource(src), ...iconNamesOfVant(src)]))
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
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // Leaflet's module build: its main build is CommonJS, whose interop helpers would be a
        // file of their own on every map page
        ...(command === 'build'
          ? [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }]
          : []),
      ],
    },
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      startAfterFirstPaint({ 'pages/tab-bar/index': [`${settings.imageHost}${BANNER_PATHS[0]}`] }),
      iconSubset(),
      compileEntryEagerly(),
    ],
    build: {
      outDir: process.env.DROVIK_OUT_DIR || 'dist',
      manifest: true,
      // Leaflet's pictures stay files: its stylesheet names them for controls and markers a map may
      // never show, and inlined they tripled its weight
      assetsInlineLimit: (file: string) =>
        /[\\/]node_modules[\\/]leaflet[\\/]/.test(file) ? false : undefined,
      // the IM cloud SDK is one large chunk, loaded only by deployed builds once a user signs in
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a package chunk holds the package's own modules, not the shared code they import
            includeDependenciesRecursively: false,
            groups: [
              { name: 'app', tags: ['$initial'] },
              { debugName: 'packages', name: packageChunkOf },
              ...Object.entries(SHARED_LIBRARIES).map(([name, pattern]) => ({
                name: `lib-${name}`,
                test: (id: string) => pattern.test(id),
              })),
              // Vant's base parts in one chunk, but the icon stylesheet (with its font) apart, so
              // the size check sees it; alone, it leaves no script of its own, only itself
              {
                name: 'lib-vant-base',
                test: (id: string) => {
                  const path = id.replaceAll('\\', '/')
                  if (isStyle(path) && SHARED_STYLES.test(path)) return true
                  return VANT_BASE.test(id) && !/[\\/]icon[\\/]index\.css/.test(id)
                },
              },
              // with the listing detail's styles: the page a listing card opens, whose first screen
              // would otherwise wait for one stylesheet more
              {
                name: 'listing-parts',
                test: (id: string) => {
                  const path = id.replaceAll('\\', '/')
                  return LISTING_PARTS.test(path) || (isStyle(path) && DETAIL_STYLES.test(path))
                },
              },
              { name: 'kit-parts', test: (id: string) => KIT_PARTS.test(id.replaceAll('\\', '/')) },
              // what a map page needs of the map view before the view itself: one file, not four
              { name: 'map-parts', test: (id: string) => MAP_PARTS.test(id.replaceAll('\\', '/')) },
            ],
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
