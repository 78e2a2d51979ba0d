// The own-listings page's rules: which kind it shows and where each kind is read from.

export const MY_KINDS = {
  直营: '/index/Vip/publishhouse?json=1',
  普通房源: '/index/Classify/classifyList',
} as const

export type MyKind = keyof typeof MY_KINDS

export const DEFAULT_KIND: MyKind = '直营'
export const NEED_LOGIN_TEXT = '需要登录'

/** The query's kind, "直营" without one; any other text is kept, and the page then loads nothing. */
export function kindOf(query: Record<string, unknown>): string {
  return typeof query.tab === 'string' && query.tab !== '' ? query.tab : DEFAULT_KIND
}

/** The list path of a kind, or null for a kind the page does not know. */
export function listPath(kind: string): string | null {
  return Object.hasOwn(MY_KINDS, kind) ? MY_KINDS[kind as MyKind] : null
}
