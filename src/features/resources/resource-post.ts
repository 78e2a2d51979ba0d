import { isRecord } from '@/api/types'
import { shownText } from '@/utils/text'
import { LOCAL_DEFAULT_HEAD } from '@/mixin/values'

// A resource post as the feed and the post detail show it, made once when the post arrives so
// that nothing is worked out again at each render.

/**
 * The card text of a post's HTML: every shortest run from "<" to the next ">" on the same line
 * goes; entities and line breaks stay. This is no sanitiser: its result is shown as text only.
 */
export function dealRichText(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>\r\n]*>/g, '') : ''
}

export interface PersonView {
  id: unknown
  avatar: string
  name: string
  position: string
  company: string
}

export interface PostView {
  id: unknown
  title: string
  time: string
  /** The HTML as answered; shown only through the rich-text display. */
  content: string
  /** The card's text (`dealRichText`), shown as text. */
  text: string
  /** Image addresses: the base URL in front of each entry's `path`; entries without one are left out. */
  images: string[]
  place: string
  /** The linked listing, or 0 for none. */
  linkId: number
  author: PersonView | null
}

/** The name shown for a person: `true_name`, else `nick_name`, else nothing. */
export function personName(info: Record<string, unknown>): string {
  return shownText(info.true_name) || shownText(info.nick_name)
}

/** An author or commenter; an empty avatar shows the app's own head picture. */
export function personView(
  info: unknown,
  avatar: (path: unknown) => string,
  id?: unknown,
): PersonView | null {
  if (!isRecord(info)) return null
  const path = shownText(info.avatarimg)
  return {
    id: id ?? info.id,
    avatar: path ? avatar(path) : LOCAL_DEFAULT_HEAD,
    name: personName(info),
    position: shownText(info.position),
    company: shownText(info.company),
  }
}

export function linkIdOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function postView(
  row: unknown,
  imgPrefix: string,
  avatar: (path: unknown) => string,
): PostView | null {
  if (!isRecord(row)) return null
  const content = shownText(row.content)
  const images = Array.isArray(row.img_paths_array) ? row.img_paths_array : []
  return {
    id: row.id,
    title: shownText(row.title),
    time: shownText(row.create_time_style),
    content,
    text: dealRichText(content),
    images: images.flatMap((image) =>
      isRecord(image) && typeof image.path === 'string' && image.path ? [imgPrefix + image.path] : [],
    ),
    place: shownText(row.location_name),
    linkId: linkIdOf(row.link_id),
    author: personView(row.user_info, avatar),
  }
}
