/*
 * Types the page hooks that callHook looks up by name in vm.$options, so a component can declare
 * them as plain options with checked arguments.
 */
import type { PageQuery } from './route'
import type { EventChannel } from './event-channel'

export interface ShareEvent {
  from: 'menu' | 'button'
}

/**
 * The imports above make this a module, so the block merges into Vue's own types instead of
 * replacing them.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(): void
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onReady?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onTabItemTap?(item: { index: number; pagePath: string; text: string }): void
    onShareAppMessage?(event: ShareEvent): unknown
    onPageScroll?(event: { scrollTop: number }): void
    /** Each time the page has been shown and laid out: where it measures itself. */
    onLaidOut?(): void
  }
  interface ComponentCustomProperties {
    getOpenerEventChannel(): EventChannel | undefined
  }
}
