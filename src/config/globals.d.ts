/// <reference types="vite/client" />
import type { BuildSettings } from '../../settings.config'

/**
 * The import makes this declaration file a module, so a global constant has to be declared inside
 * this block.
 */
declare global {
  const __DROVIK_SETTINGS__: BuildSettings
}

export {}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
