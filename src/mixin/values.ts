import { currentEnv } from '@/config/env'
import { settings } from '@/config/settings'

/** The default avatar lives on the production image host, whatever the environment. */
export const DEFAULT_AVATAR = `${settings.imageHost}/static/app/default.jpg`

/** The app's own default head picture, shown by the club for an empty avatar or group picture. */
export const LOCAL_DEFAULT_HEAD = '/static/132.jpg'

/** The address to show for a stored avatar or image path. */
export function avatarImg(path: unknown, prefix = currentEnv.baseUrl): string {
  const text = typeof path === 'string' ? path : path === null || path === undefined ? '' : String(path)
  if (!text) return DEFAULT_AVATAR
  if (text.startsWith('http')) return text
  return prefix + text
}

/** Takes the leftmost "新区", "县" or "区" out of a district name, once ("新区" wins at a tie). */
export function removeLast(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  const match = /新区|县|区/.exec(name)
  return match ? name.slice(0, match.index) + name.slice(match.index + match[0].length) : name
}
