import type { App, ComponentOptions, ComponentPublicInstance } from 'vue'
import { entryOfComponent, PAGE_HOOKS, type PageEntry } from './page-entry'
import { pageCreated, pageMounted } from './page-life'
import type { EventChannel } from './event-channel'
import { deviceSettings } from './device-settings'
import { appFrame } from './system'

function pageEntryOf(vm: ComponentPublicInstance): PageEntry | null {
  const parent = vm.$.parent
  if (!parent || !(parent.type as { __kitPageHost?: boolean }).__kitPageHost) return null
  return (parent.props as { entry: PageEntry }).entry
}

// Every component carries this: the root component of a page learns its stack entry here and
// runs the page hooks; other components ignore it.
const kitPageMixin: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    // the application object: the kit runs its launch hook once, when it is created
    if (!this.$.parent) {
      const launch = (this.$options as { onLaunch?: unknown }).onLaunch
      for (const hook of Array.isArray(launch) ? launch : launch ? [launch] : []) hook.call(this)
      return
    }
    const entry = pageEntryOf(this)
    if (entry) pageCreated(entry, this)
  },
  mounted(this: ComponentPublicInstance) {
    const entry = pageEntryOf(this)
    if (entry) pageMounted(entry)
  },
  methods: {
    getOpenerEventChannel(this: ComponentPublicInstance): EventChannel | undefined {
      return entryOfComponent(this)?.channel
    },
  },
}

function mergeHooks(parent: unknown, child: unknown) {
  const list = (h: unknown): unknown[] => (Array.isArray(h) ? h : h ? [h] : [])
  const merged = [...list(parent), ...list(child)]
  return merged.length ? merged : undefined
}

/** Keeps the screen-unit size and the bottom inset current as CSS variables on the app frame. */
function trackFrame(): void {
  const frame = appFrame()
  if (!frame) return
  const apply = () => {
    frame.style.setProperty('--rpx', `${frame.clientWidth / 750}px`)
    const bottom = deviceSettings().safeAreaBottom
    frame.style.setProperty(
      '--kit-safe-bottom',
      bottom === undefined ? 'env(safe-area-inset-bottom, 0px)' : `${bottom}px`,
    )
  }
  apply()
  window.addEventListener('resize', apply)
}

export function installKit(app: App): void {
  // page hooks from mixins and from the page itself all run, mixins first
  for (const hook of [...PAGE_HOOKS, 'onLaunch']) app.config.optionMergeStrategies[hook] = mergeHooks
  app.mixin(kitPageMixin)
  trackFrame()
}
