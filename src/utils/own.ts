/**
 * A table's own entry for a key that comes from outside (a route, storage, an answer): `__proto__`,
 * `constructor` and the like are unknown keys, not what every object inherits.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}
