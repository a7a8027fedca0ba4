// utilities
import { back, getCurrentPages, relaunch } from '@/kit'
import { paths } from '@/config/routes'

/** Back one page, or to the home page when this page was opened alone (a share link, a deep link). */
export function leavePage(): void {
  const step = getCurrentPages().length > 1 ? back() : relaunch(paths.home)
  step.catch((e: unknown) => console.warn('leaving the page failed', e))
}
