import type { App } from 'vue'
import DrvkHeader from './drvk-header/drvk-header.vue'
import DrvkSafeBottom from './drvk-safe-bottom/drvk-safe-bottom.vue'

/**
 * The two shared parts nearly every page draws, usable without an import. Other shared components
 * are imported by the pages that use them, so that their code travels with those pages.
 */
export function registerComponents(app: App): void {
  app.component('drvk-header', DrvkHeader)
  app.component('drvk-safe-bottom', DrvkSafeBottom)
}

declare module 'vue' {
  interface GlobalComponents {
    'drvk-header': typeof DrvkHeader
    'drvk-safe-bottom': typeof DrvkSafeBottom
  }
  interface ComponentCustomProperties {
    $apiUrls: typeof import('../api/urls').ApiUrls
  }
}
