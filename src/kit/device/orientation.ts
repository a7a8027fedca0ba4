import { record } from './log'

/** Tries to lock the orientation; failure is ignored. */
export function lockOrientation(o: string): void {
  record('lockOrientation', o)
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    orientation?.lock?.(o)?.catch?.(() => undefined)
  } catch {
    /* not supported outside full screen: ignored */
  }
}
