// Bounds on what the service keeps of what it is sent: however long it runs, its memory stays flat.

/** A log that keeps its newest entries within a count and a total size; the oldest go first. */
export class BoundedLog<T> {
  private entries: { value: T; size: number }[] = []
  private total = 0

  constructor(
    readonly maxEntries: number,
    readonly maxSize: number,
    private readonly sizeOf: (value: T) => number = () => 0,
  ) {}

  push(value: T): void {
    const size = this.sizeOf(value)
    this.entries.push({ value, size })
    this.total += size
    let drop = 0
    while (this.entries.length - drop > this.maxEntries || this.total > this.maxSize) {
      this.total -= this.entries[drop].size
      drop += 1
    }
    if (drop) this.entries = this.entries.slice(drop)
  }

  get length(): number {
    return this.entries.length
  }

  /** The summed size of what is kept. */
  get size(): number {
    return this.total
  }

  values(): T[] {
    return this.entries.map((entry) => entry.value)
  }

  find(test: (value: T) => boolean): T | undefined {
    return this.entries.find((entry) => test(entry.value))?.value
  }

  clear(): void {
    this.entries = []
    this.total = 0
  }
}

/** Sets a key, then drops the oldest keys of the map until it holds at most `max`. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= max) break
    map.delete(oldest)
  }
}
