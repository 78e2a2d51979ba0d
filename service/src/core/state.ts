import type { Router } from './router.js'
import type { Store } from './store.js'
import type { Relay } from './relay.js'
import type { BoundedLog } from './bounded.js'
import type { LoggedRequest } from './request-log.js'

// What the server hands each module. It lives apart from both, so no module imports the server.

interface ForcedAnswer {
  status: number
  json?: unknown
  text?: string
  times: number
}

export interface ServiceState {
  store: Store
  relay: Relay
  log: BoundedLog<LoggedRequest>
  forced: Map<string, ForcedAnswer>
}

export interface ModuleDeps {
  state: ServiceState
  /** The service's console: messages a person trying the app needs, such as SMS codes. */
  print: (line: string) => void
  /** The service's data folder: what it is sent is kept on disk there. */
  dataDir: string
}

export type ServiceModule = (router: Router, deps: ModuleDeps) => void
