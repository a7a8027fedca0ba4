// Calls that would reach the phone are recorded here, so tests can see what the app asked of it.
const calls: { name: string; args: unknown[] }[] = []

export const record = (name: string, ...args: unknown[]): void => {
  calls.push({ name, args })
}

/** Calls recorded by the bridge stand-ins, for tests. */
export function bridgeLog(): { name: string; args: unknown[] }[] {
  return calls.map((c) => ({ name: c.name, args: [...c.args] }))
}

export function clearBridgeLog(): void {
  calls.length = 0
}

/** A value the app was opened with in its address (?platform=ios, ?launch=...); '' when absent. */
export const searchParam = (name: string): string => {
  try {
    return new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get(name) ?? ''
  } catch {
    return ''
  }
}
