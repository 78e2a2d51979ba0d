import type { ComponentPublicInstance } from 'vue'

/** The launch work of the application, started without waiting for each other. */
export function launch(app: ComponentPublicInstance): void {
  void app
}
