import { nextTick, type ComponentInternalInstance } from 'vue'
import { entryOfComponent } from './page-entry'
import { afterFrame, isShown, laidOutPending, listenLaidOut } from './page-life'
import { whenPageCloses } from './page-owned'

// Measuring from inside a page: parts of a page measure when the page is shown and laid out
// (never while it is hidden, when every box reads 0), and again when what they measure changes
// size. A component outside any page (a unit test's) counts as always shown.

const shownNow = (vm: { $: ComponentInternalInstance }) => {
  if (vm.$.isUnmounted) return false
  const entry = entryOfComponent(vm)
  return entry ? isShown(entry) : true
}

/**
 * Calls `measure` once the page of `vm` shows laid out (after a frame, when it shows already),
 * each time it shows again, and, with `observed`, whenever that element changes size while the
 * page shows. Ends the first time it finds the component unmounted; returns the function that
 * ends it sooner.
 */
export function onPageLayout(
  vm: { $: ComponentInternalInstance },
  measure: () => void,
  observed?: Element | null,
): () => void {
  const entry = entryOfComponent(vm)
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    stopListening()
    observer?.disconnect()
  }
  const measureIfShown = () => {
    if (vm.$.isUnmounted) stop()
    else if (!stopped && shownNow(vm)) measure()
  }
  const stopListening = entry ? listenLaidOut(entry, measureIfShown) : () => undefined
  const observer =
    observed && typeof ResizeObserver === 'function' ? new ResizeObserver(measureIfShown) : null
  if (observed) observer?.observe(observed)
  // a part that comes while its page shows measures after a frame; one that comes with its page
  // (mounted before it) hears the page's own layout
  void nextTick(() => {
    if (!entry || !laidOutPending(entry)) afterFrame(measureIfShown)
  })
  return stop
}

/**
 * Resolves true once the page of `vm` is shown and laid out (after a frame, when it shows
 * already), or false when the page or the component is gone first.
 */
export function whenLaidOut(vm: { $: ComponentInternalInstance }): Promise<boolean> {
  const entry = entryOfComponent(vm)
  return new Promise((resolve) => {
    const done = (shown: boolean) => {
      stopListening()
      forget()
      resolve(shown)
    }
    const stopListening = entry ? listenLaidOut(entry, () => done(true)) : () => undefined
    const forget = entry ? whenPageCloses(entry.id, () => done(false)) : () => undefined
    afterFrame(() => {
      if (shownNow(vm)) done(true)
      else if (vm.$.isUnmounted || entry?.closed) done(false)
    })
  })
}
