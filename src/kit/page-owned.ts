import { topEntry } from './page-entry'

// What a page opens that must not outlive it: its dialogs, its sheets, what it does once a toast
// has been read. Each carries the page that was on top when it opened and goes, without calling
// back, when that page closes; while another page is on top it waits unseen.

/** The page that opens something now: the top page, or 0 before any page has opened. */
export function openingPage(): number {
  return topEntry()?.id ?? 0
}

/** Whether what `owner` opened may show now: the top page's, and what no page opened. */
export function ownerShown(owner: number): boolean {
  return owner === 0 || topEntry()?.id === owner
}

const releases = new Map<number, Set<() => void>>()

/** Runs `release` when page `owner` closes; returns the function that forgets it again. */
export function whenPageCloses(owner: number, release: () => void): () => void {
  if (owner === 0) return () => undefined
  let set = releases.get(owner)
  if (!set) releases.set(owner, (set = new Set()))
  set.add(release)
  return () => {
    set.delete(release)
    if (!set.size) releases.delete(owner)
  }
}

/** The stack closed page `id`: what it opened goes with it. */
export function releasePage(id: number): void {
  const set = releases.get(id)
  releases.delete(id)
  for (const release of set ?? []) release()
}

/** A timeout that belongs to the top page: it never runs once that page has closed. */
export function setPageTimeout(run: () => void, ms: number): () => void {
  const forget = whenPageCloses(openingPage(), () => clearTimeout(timer))
  const timer = setTimeout(() => {
    forget()
    run()
  }, ms)
  return () => {
    forget()
    clearTimeout(timer)
  }
}
