// Typed readers of a request body's fields, the one way every POST route reads its body. A field of
// the wrong type is refused with its name (answered 10006) instead of being coerced: String() or
// Number() of a record such as {"toString": 1} throws, and a list must not reach code for text.

export class FieldRefused extends Error {
  constructor(
    readonly field: string,
    reason = `${field}格式错误`,
  ) {
    super(reason)
  }
}

const absent = (value: unknown) => value === undefined || value === null

/** Text: a string, or a finite number as its decimal text; absent (or null) reads as ''. */
export function textOf(value: unknown, field: string): string {
  if (typeof value === 'string') return value
  if (absent(value)) return ''
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new FieldRefused(field)
}

/** A number: a number, or text as Number() reads it (NaN when it is no figure); absent is `fallback`. */
export function numberOf(value: unknown, field: string, fallback = Number.NaN): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return Number(value)
  if (absent(value)) return fallback
  throw new FieldRefused(field)
}

/** A list as sent; absent reads as undefined. */
export function listOf(value: unknown, field: string): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (absent(value)) return undefined
  throw new FieldRefused(field)
}

/** A list of texts; absent reads as undefined. */
export function textListOf(value: unknown, field: string): string[] | undefined {
  const list = listOf(value, field)
  if (list && !list.every((item) => typeof item === 'string')) throw new FieldRefused(field)
  return list as string[] | undefined
}

/** The readers of one body, by field name. */
export interface Fields {
  /** Sent, and not null. */
  has(name: string): boolean
  text(name: string): string
  number(name: string, fallback?: number): number
  list(name: string): unknown[] | undefined
  textList(name: string): string[] | undefined
  /** The value as sent, for a check that tests its shape itself. */
  raw(name: string): unknown
}

export function fieldsOf(body: Record<string, unknown>): Fields {
  // own keys only: a body without "toString" must not read Object.prototype's
  const raw = (name: string) => (Object.hasOwn(body, name) ? body[name] : undefined)
  return {
    has: (name) => !absent(raw(name)),
    text: (name) => textOf(raw(name), name),
    number: (name, fallback) => numberOf(raw(name), name, fallback),
    list: (name) => listOf(raw(name), name),
    textList: (name) => textListOf(raw(name), name),
    raw,
  }
}

/** Whether a parsed body nests lists or records deeper than `max`: such a body is not taken. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  let level: unknown[] = [value]
  for (let depth = 0; level.length; depth++) {
    if (depth > max) return true
    const next: unknown[] = []
    for (const item of level)
      if (item !== null && typeof item === 'object') for (const inner of Object.values(item)) next.push(inner)
    level = next
  }
  return false
}
