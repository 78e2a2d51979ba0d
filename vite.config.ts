import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readBuildSettings } from './settings.config.ts'
import { manifest } from './src/app/manifest.ts'
import { HOST_CONTROL_NAMES } from './src/kit/host-names.ts'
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
 * The first paint is the launch screen, drawn from the document alone; the app's code must not
 * come before it. So the entry's script, its companions and its styles are not tags of the
 * document: a small inline script asks for them once the first frame has been painted (at once
 * in a hidden tab, where no frame comes), and runs the entry when its styles are in. Until then
 * the host controls (`window.drovik`) are stand-ins whose calls wait for the app.
 *
 * With them it asks for the start page's chunk (with what it imports, and its styles), so that
 * page waits for no request chain: the guide, or the home tab, which the guide opens and which
 * links open most. A start elsewhere asks for the page loaders' table at once.
 */
function startAfterFirstPaint(): Plugin {
  const guide = manifest.entryPage
  const home = manifest.tabBar.list[0].pagePath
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
        const filesOf = (route: string) => {
          const file = pageFileOf(route)
          const page = file && chunks.find((chunk) => chunk.facadeModuleId?.endsWith(file))
          if (!page) return null
          return {
            scripts: [page.fileName, ...page.imports].filter((file) => !ofEntry.has(file)),
            styles: [...(page.viteMetadata?.importedCss ?? [])].filter((file) => !ofEntry.has(file)),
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
        const tags =
          /<(?:script type="module"|link rel="(?:modulepreload|stylesheet)")[^>]*?(?:src|href)="\.\/([^"]+)"[^>]*>(?:<\/script>)?\n?/g
        const stripped = html.replace(tags, (tag, file: string) => (ofEntry.has(file) ? '' : tag))
        const script = `(function () {
  var entry = ${JSON.stringify(entry)};
  var sets = ${JSON.stringify(sets)};
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var set = route === '' || route === ${JSON.stringify(guide)} ? sets.guide
    : route === ${JSON.stringify(home)} ? sets.home : sets.elsewhere;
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
  var started = false;
  function start() {
    if (started) return;
    started = true;
    entry.scripts.concat(set ? set.scripts : []).forEach(function (file) { add('modulepreload', file); });
    if (set) set.styles.forEach(function (file) { add('preload', file, 'style'); });
    var pending = entry.styles.length;
    if (!pending) return run();
    entry.styles.forEach(function (file) {
      var link = add('stylesheet', file);
      link.onload = link.onerror = function () { if (--pending === 0) run(); };
    });
  }
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 200);
})();`
        return { html: stripped, tags: [{ tag: 'script', children: script, injectTo: 'head' as const }] }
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
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      startAfterFirstPaint(),
      iconSubset(),
    ],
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
              { debugName: 'packages', name: packageChunkOf },
              ...Object.entries(SHARED_LIBRARIES).map(([name, pattern]) => ({
                name: `lib-${name}`,
                test: (id: string) => pattern.test(id),
              })),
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
