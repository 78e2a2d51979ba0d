// Key-value store: each key in localStorage under its own name, its value JSON-encoded.
// A missing or unreadable value reads as the empty text, never as an error.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value ?? ''))
  } catch {
    // a full or locked store keeps its old value; callers do not wait on storage
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // same as above: removal failures are ignored by every caller
  }
}
