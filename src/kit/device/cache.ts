// The kit's own caches: Cache Storage entries and localStorage keys outside the app's typed storage.
// On Android these are what the app's cache directory holds.
import { record } from './log'

const isAppKey = (k: string) => k.startsWith('qk:')

export async function getCacheSize(): Promise<number> {
  let bytes = 0
  try {
    for (const k of Object.keys(localStorage)) if (!isAppKey(k)) bytes += (k.length + (localStorage.getItem(k)?.length ?? 0)) * 2
  } catch {
    /* storage unavailable */
  }
  try {
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const req of await cache.keys()) {
          const res = await cache.match(req)
          bytes += res ? (await res.clone().blob()).size : 0
        }
      }
    }
  } catch {
    /* no cache storage */
  }
  return bytes
}

/** Clears the kit's cache; the app's stored keys stay unless keepAppData is false. */
export async function clearCache(o?: { keepAppData?: boolean }): Promise<void> {
  record('clearCache', o ?? {})
  try {
    for (const k of Object.keys(localStorage)) if (o?.keepAppData === false || !isAppKey(k)) localStorage.removeItem(k)
  } catch {
    /* storage unavailable */
  }
  try {
    if (typeof caches !== 'undefined') for (const name of await caches.keys()) await caches.delete(name)
  } catch {
    /* no cache storage */
  }
}

/** One entry of the cache directory: a directory (a cache of the runtime) or a plain file. */
export interface CacheEntry {
  name: string
  isDirectory: boolean
}

const DIRECTORY = 'dir:'
const FILE = 'file:'

/** The names of the entries of the app's cache directory. */
export async function listCacheDirectory(): Promise<string[]> {
  record('listCacheDirectory')
  const names: string[] = []
  try {
    if (typeof caches !== 'undefined') for (const n of await caches.keys()) names.push(DIRECTORY + n)
  } catch {
    /* no cache storage */
  }
  try {
    for (const k of Object.keys(localStorage)) if (!isAppKey(k)) names.push(FILE + k)
  } catch {
    /* storage unavailable */
  }
  return names
}

/** The entry behind a listed name; rejects when its path cannot be resolved (it is gone or unknown). */
export async function resolveCacheEntry(name: string): Promise<CacheEntry> {
  if (name.startsWith(DIRECTORY) && typeof caches !== 'undefined' && (await caches.has(name.slice(DIRECTORY.length)))) {
    return { name, isDirectory: true }
  }
  if (name.startsWith(FILE) && localStorage.getItem(name.slice(FILE.length)) !== null) return { name, isDirectory: false }
  throw new Error('resolveCacheEntry:fail ' + name)
}

/** Removes an entry, a directory with everything in it. */
export async function removeCacheEntry(entry: CacheEntry): Promise<void> {
  record('removeCacheEntry', entry.name)
  if (entry.isDirectory) {
    if (!(await caches.delete(entry.name.slice(DIRECTORY.length)))) throw new Error('removeCacheEntry:fail ' + entry.name)
  } else localStorage.removeItem(entry.name.slice(FILE.length))
}
