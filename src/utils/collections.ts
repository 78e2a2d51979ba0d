/** Removes the element equal (same type and value) to `value`, in place; the list stays the same object. */
export function removeByValue<T>(list: T[], value: T): T[] {
  const index = list.indexOf(value)
  if (index >= 0) list.splice(index, 1)
  return list
}

/** True when the record has no own keys. */
export function isEmptyObject(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0
}
