import type { App } from 'vue'
import DrvkHeader from './drvk-header/drvk-header.vue'
import DrvkSafeBottom from './drvk-safe-bottom/drvk-safe-bottom.vue'
import DrvkSearchBox from './drvk-search-box/drvk-search-box.vue'
import DrvkSelectedBox from './drvk-selected-box/drvk-selected-box.vue'
import DrvkWalletPay from './drvk-wallet-pay/drvk-wallet-pay.vue'

/** The shared drvk-* components, usable on every page without an import. */
export function registerComponents(app: App): void {
  app.component('drvk-header', DrvkHeader)
  app.component('drvk-safe-bottom', DrvkSafeBottom)
  app.component('drvk-search-box', DrvkSearchBox)
  app.component('drvk-selected-box', DrvkSelectedBox)
  app.component('drvk-wallet-pay', DrvkWalletPay)
}

declare module 'vue' {
  interface GlobalComponents {
    'drvk-header': typeof DrvkHeader
    'drvk-safe-bottom': typeof DrvkSafeBottom
    'drvk-search-box': typeof DrvkSearchBox
    'drvk-selected-box': typeof DrvkSelectedBox
    'drvk-wallet-pay': typeof DrvkWalletPay
  }
  interface ComponentCustomProperties {
    $apiUrls: typeof import('../api/urls').ApiUrls
  }
}
