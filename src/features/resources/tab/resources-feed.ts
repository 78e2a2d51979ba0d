import type { PageState } from '@/api/paging'
import { acceptPage } from '@/api/paging'
import type { PostView } from '../resource-post'

// The resources tab's feed: which load goes out, and how an answer is taken.

export const FEED_PAGE_SIZE = 10
export const RESOURCE_DETAIL_ROUTE = '/resources/pages/resource/detail'
export const LISTING_DETAIL_ROUTE = '/pages/shop-transfer-details/shop-transfer-details'

export interface FeedState extends PageState<PostView> {
  /** 0 "关注", 1 "推荐". */
  active: number
  /** 1 the follow feed, 0 the recommended one (sent as is). */
  is_follow: number
  showNoData: boolean
  keyword: string
}

export function newFeed(): FeedState {
  return { active: 1, is_follow: 0, showNoData: false, keyword: '', page: 1, pageTotal: 1, list: [] }
}

export type FeedStep = 'empty-state' | 'end' | 'send'

/** What a load does: the follow feed needs a user, and past the last page nothing is asked. */
export function feedStep(feed: FeedState, signedIn: boolean): FeedStep {
  if (feed.is_follow === 1 && !signedIn) return 'empty-state'
  if (feed.page > 1 && feed.page > feed.pageTotal) return 'end'
  return 'send'
}

export function feedBody(feed: FeedState, userId: number) {
  return {
    page: feed.page,
    pageSize: FEED_PAGE_SIZE,
    keyword: feed.keyword,
    user_id: userId,
    is_follow: feed.is_follow,
  }
}

/**
 * Takes a 10000 answer whose rows are already made into posts. The follow feed's first page
 * without keyword and without posts shows the empty state and leaves the rest as it was; any
 * other answer is applied, and an applied answer hides the empty state.
 */
export function applyFeedAnswer(feed: FeedState, answer: Record<string, unknown>, posts: PostView[]): void {
  if (feed.is_follow === 1 && feed.page === 1 && Number(answer.total) === 0 && feed.keyword === '') {
    feed.showNoData = true
    return
  }
  acceptPage(feed, { page: answer.page as number, pageTotal: answer.pageTotal as number, list: posts })
  feed.showNoData = false
}

/** `changeNav`: the follow feed (0) or the recommended one (1), from page 1. */
export function changeNav(feed: FeedState, active: number): void {
  feed.active = active
  if (active === 0) feed.is_follow = 1
  else {
    feed.showNoData = false
    feed.is_follow = 0
  }
  feed.page = 1
}
