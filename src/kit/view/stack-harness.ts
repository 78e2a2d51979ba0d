import { createApp, defineComponent, h, nextTick, type App, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import KitApp from './KitApp.vue'
import { installKit } from '..'
import { getCurrentPages, setupStack, startStack } from '../stack'
import type { RouteDef, TabBarConfig } from '../route'

// The kit's tests: a stack of small pages that log their hooks, mounted in the kit's own view.

export const log: string[] = []

/** A page that logs its hooks as `name:hook`; `extra` adds options of a test's own, over these. */
export function page(name: string, extra: ComponentOptions = {}) {
  return defineComponent({
    // a route such as "a" would name the component after an HTML element
    name: `TestPage-${name.replace(/\W/g, '-')}`,
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(query) {
      this.query = query
      log.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onReady() {
      log.push(`${name}:ready`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      return h('p', { class: 'page-' + name }, name)
    },
    ...extra,
  })
}

export const win = { header: 'own' as const }
export const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  title: path,
  window: win,
  load: async () => ({ default: page(path.split('/').pop()!) }),
  ...extra,
})

export const tabBar: TabBarConfig = {
  color: '#222222',
  selectedColor: '#222222',
  backgroundColor: '#fff',
  height: 50,
  list: ['home', 'club'].map((t) => ({ pagePath: `tabs/${t}`, text: t, iconPath: '', selectedIconPath: '' })),
}

let app: App | null = null

/** Mounts the kit on a fresh stack of the pages above, and of `more`, opened on "start". */
export async function boot(more: RouteDef[] = []) {
  app?.unmount()
  log.length = 0
  setupStack({
    routes: [
      route('start', { quit: true }),
      route('tabs/home', { tab: true, quit: true }),
      route('tabs/club', { tab: true, quit: true }),
      route('a'),
      route('b'),
      route('c'),
      ...more,
    ],
    entryPage: 'start',
    tabBar,
  })
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(KitApp)
  installKit(app)
  app.mount('#app')
  await startStack()
  await settle()
}

export async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

export const routesNow = () => getCurrentPages().map((p) => p.route)
