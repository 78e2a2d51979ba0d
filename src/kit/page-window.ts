import { topEntry } from './page-entry'
import { callHook } from './page-life'

// What the top page may change in the window around it, and what it answers when asked to share.

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topEntry()
  if (top) top.view.title = options.title
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.view.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top?.def.window.pullRefresh) return
  top.view.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

/** Asks the top page what to share; the WeChat facility calls this. */
export function shareContent(from: 'menu' | 'button' = 'menu'): unknown {
  const top = topEntry()
  return top ? callHook(top, 'onShareAppMessage', { from }) : undefined
}
