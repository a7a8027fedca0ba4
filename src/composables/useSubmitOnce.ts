// A form action that goes out once while it is on its way, and the delays that follow it (a toast,
// then the next page), cleared when the page goes away.
// utilities
import { ref, type Ref } from 'vue'
// kit
import { onUnload } from '@/kit'

export interface SubmitOnce {
  /** True while an action runs. */
  busy: Ref<boolean>
  /** Runs the action unless one is still on its way; a failure is written to the console. */
  run: (action: () => Promise<void>) => Promise<void>
  /** Runs fn after ms, unless the page has gone away by then; a navigation it starts may fail quietly. */
  later: (fn: () => unknown, ms: number) => void
}

/** Call inside a page's setup. */
export function useSubmitOnce(what: string): SubmitOnce {
  const busy = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch (e) {
      console.error(`${what} failed`, e)
    } finally {
      busy.value = false
    }
  }

  function later(fn: () => unknown, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      Promise.resolve()
        .then(fn)
        .catch((e: unknown) => console.error(`${what}: the next step failed`, e))
    }, ms)
    timers.add(t)
  }

  return { busy, run, later }
}
