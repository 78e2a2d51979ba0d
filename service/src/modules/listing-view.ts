import { tokenOwner } from '../core/auth.js'
import type { Ctx } from '../core/router.js'
import type { Store } from '../core/store.js'
import type { SeedListing } from '../seed/listings.js'
import { visiblePhone } from './member.js'

// What of a listing others may see. Projects under review (own 2) or rejected (3) are their
// owner's alone; the certificates sent for review stay with the service; a responsible person
// who is a user of ours shows a phone only where that user's profile shows it.

/** Ordinary listings and entered projects; not projects under review or rejected. */
export const isPublished = (row: SeedListing) => row.own === 0 || row.own > 9

/** A published listing, or the requesting token owner's own. */
export function mayView(ctx: Ctx, row: SeedListing): boolean {
  if (isPublished(row)) return true
  const owner = tokenOwner(ctx)
  return owner > 0 && row.user_id === owner
}

function publicPersons(store: Store, landImgs: string): string {
  let persons: unknown
  try {
    persons = JSON.parse(landImgs)
  } catch {
    return landImgs
  }
  if (!Array.isArray(persons)) return landImgs
  return JSON.stringify(
    persons.map((person: unknown) => {
      if (person === null || typeof person !== 'object') return person
      const { user_id: userId, phone } = person as { user_id?: unknown; phone?: unknown }
      const user = typeof userId === 'number' ? userId : 0
      const shown = user <= 0 || visiblePhone(store, user) !== ''
      return { ...person, phone: shown ? phone : '' }
    }),
  )
}

/** The listing as public answers carry it. */
export function publicListing(store: Store, row: SeedListing): SeedListing {
  // ordinary listings keep photos in landImgs; projects their responsible persons
  if (row.own === 0) return { ...row, doorimgs: '' }
  return { ...row, doorimgs: '', landImgs: row.landImgs ? publicPersons(store, row.landImgs) : row.landImgs }
}
