import { acceptPage, readablePage, type PageState } from '@/api/paging'
import { shownText } from '@/utils/text'
import { isRecord } from '@/api/types'
import { sameId } from '@/utils/ids'
import { personView, type PersonView, type PostView } from '@/features/resources/resource-post'

// The post detail's rules: comments as shown, their paging, a sent and a deleted comment, and
// who sees the follow control and "删除".

export const COMMENT_PAGE_SIZE = 10
/** The only comment type the client sends: a comment on a resource post. */
export const COMMENT_TYPE = 1

export interface CommentView {
  id: unknown
  userId: unknown
  person: PersonView
  content: string
  time: string
}

export function commentView(row: unknown, avatar: (path: unknown) => string): CommentView | null {
  if (!isRecord(row)) return null
  return {
    id: row.id,
    userId: row.user_id,
    person: personView(isRecord(row.user_info) ? row.user_info : {}, avatar, row.user_id)!,
    content: shownText(row.content),
    time: shownText(row.create_time_style),
  }
}

const commentsOf = (rows: unknown, avatar: (path: unknown) => string): CommentView[] =>
  (Array.isArray(rows) ? rows : [])
    .map((row) => commentView(row, avatar))
    .filter((c): c is CommentView => c !== null)

/**
 * Takes a 10000 page of comments: the page count only when above 1, so a post without comments
 * asks nothing more. Answers the new comment count, or null when the answer gives none.
 */
export function takeCommentPage(
  state: PageState<CommentView>,
  data: unknown,
  avatar: (path: unknown) => string,
): number | null {
  const answer = readablePage(data)
  if (!answer) return null
  acceptPage(
    state,
    {
      page: answer.page as number,
      pageTotal: answer.pageTotal as number,
      list: commentsOf(answer.list, avatar),
    },
    { pageTotalAboveOne: true },
  )
  return countOf(answer.total)
}

function countOf(value: unknown): number | null {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n >= 0 ? n : null
}

/** A sent comment goes on top; answers the post's new comment count, or null when none is given. */
export function takeSentComment(
  state: PageState<CommentView>,
  data: unknown,
  avatar: (path: unknown) => string,
): number | null {
  const answer = isRecord(data) ? data : {}
  const comment = commentView(answer.comment_info, avatar)
  if (comment) state.list = [comment, ...state.list]
  return countOf(answer.comment_total)
}

/** Drops every comment with that id; the count stays as the service last gave it. */
export function removeComment(list: CommentView[], id: unknown): CommentView[] {
  return list.filter((comment) => !sameId(comment.id, id))
}

/** "删除" shows under the reader's own comments. */
export function checkCommentDelete(commentUserId: unknown, userId: number): boolean {
  return userId !== 0 && sameId(commentUserId, userId)
}

/** The follow control shows for an author other than the reader. */
export function showsFollow(post: PostView | null, userId: number): boolean {
  return !!post?.author && !sameId(post.author.id, userId)
}
