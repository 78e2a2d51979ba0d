import { reactive } from 'vue'
import { REFUSAL_FALLBACK } from '@/api/refusal'
import { showMsg } from '@/kit/ui'

// Every tap acts once. The guard is taken in the tap's own task, before anything is awaited, so
// a second tap in the same moment finds it taken; it is held for the whole action (checks, IM,
// request, dialog) and given back however the action ends.

export type OnceAction = () => unknown

export class OnceGuards {
  /** key → the run holding it; a run gives back only its own hold. */
  private readonly held = reactive(new Map<string, number>())
  private runs = 0

  busy(key: string): boolean {
    return this.held.has(key)
  }

  /** Runs `action` unless `key` is held; resolves whether it ran. */
  async run(key: string, action: OnceAction): Promise<boolean> {
    if (this.held.has(key)) return false
    const run = ++this.runs
    this.held.set(key, run)
    try {
      await action()
    } catch (error) {
      // a fault in the action still ends it, and the person learns that it did not go through
      console.error(error)
      showMsg(REFUSAL_FALLBACK)
    } finally {
      if (this.held.get(key) === run) this.held.delete(key)
    }
    return true
  }

  /** The page closed: nothing stays held, whatever is still on its way. */
  releaseAll(): void {
    this.held.clear()
  }
}

const byInstance = new WeakMap<object, OnceGuards>()

/** The guards of one component instance, made on first use. */
export function guardsOf(instance: object): OnceGuards {
  let guards = byInstance.get(instance)
  if (!guards) {
    guards = new OnceGuards()
    byInstance.set(instance, guards)
  }
  return guards
}

export function releaseGuards(instance: object): void {
  byInstance.get(instance)?.releaseAll()
}
