import { seed } from '../seed/index.js'

/** The whole in-memory state of the stand-in service; `reset` brings back the seed. */
export type Store = ReturnType<typeof seed>

export function createStore(): Store {
  return seed()
}
