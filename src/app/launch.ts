import type { ComponentPublicInstance } from 'vue'

/** The launch work, in this order, each started without waiting for the one before. */
export function launch(app: ComponentPublicInstance): void {
  app.updateApiUserInfo()
  app.initTencentIM({ mustCheckLogin: true })
  app.getChatUnreadAll()
}
