// Synchronous key-value storage over localStorage that keeps value types:
// each value is stored as a small JSON envelope, so the text "false" and the boolean false stay apart.
/** What every key is stored under in localStorage (a page script that reads a value before the app loads needs it). */
export const STORAGE_PREFIX = 'qk:'
const PREFIX = STORAGE_PREFIX

export function getStorage<T = any>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v: T }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
  } catch (e) {
    console.error('storage full or unavailable', e)
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorage(): void {
  try {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  } catch {
    /* storage unavailable */
  }
}

export function storageKeys(): string[] {
  try {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length))
  } catch {
    return []
  }
}
