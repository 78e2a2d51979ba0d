import { MOLDS, moldsOf, type ResponsiblePerson } from '@/records/listing'

// What the two project parts share: the types of a category and the responsible persons of a
// project (its `landImgs`).

/** The types a project of `tab` is offered; 仓库, 土地 and unknown categories take the shop types. */
export function default_select(tab: string): readonly string[] {
  return tab === '仓库' || tab === '土地' ? MOLDS.商铺 : moldsOf(tab)
}

export const PERSON_LIMIT = 9

/** A person as a form row: the form-only `telephone` beside the stored fields. */
export interface PersonRow extends Partial<ResponsiblePerson> {
  id: string
  name: string
  phone: string
  telephone?: string
}

/**
 * A new person's id: the number of persons already listed, "a", a millisecond time stamp. Two adds
 * in one millisecond after a delete would repeat an id, so the stamp moves on until the id is new.
 */
export function newPersonId(list: readonly { id?: unknown }[], now: number): string {
  const taken = new Set(list.map((person) => String(person.id)))
  let stamp = now
  while (taken.has(`${list.length}a${stamp}`)) stamp += 1
  return `${list.length}a${stamp}`
}

/** The list with one more empty person, or null at the limit. `withUserId` for the project form. */
export function addPerson(list: readonly PersonRow[], now: number, withUserId: boolean): PersonRow[] | null {
  if (list.length >= PERSON_LIMIT) return null
  const person: PersonRow = withUserId
    ? { id: newPersonId(list, now), user_id: 0, telephone: '', name: '', phone: '' }
    : { id: newPersonId(list, now), telephone: '', name: '', phone: '' }
  return [...list, person]
}

/** The persons whose id differs from `id`, in their order. */
export function withoutPerson(list: readonly PersonRow[], id: string): PersonRow[] {
  return list.filter((person) => person.id !== id)
}
