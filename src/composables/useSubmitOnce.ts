// A form action that acts once per intention: a second tap while it is on its way, or after it went
// through, does nothing until the form is reset or the page goes away; a failed action frees the form
// so the member can try again. The delays that follow an action (a toast, then the next page) are
// cleared when the page goes away.
// utilities
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// kit
import { onShow, onUnload } from '@/kit'

export interface SubmitOnceOptions {
  /**
   * For an action that opens another page (a cashier, a form): the member who comes back may act
   * again, so the hold ends when the page shows again.
   */
  releaseOnShow?: boolean
}

export interface SubmitOnce {
  /** True while an action runs. */
  busy: Ref<boolean>
  /** True once an action went through, until `reset`. */
  done: Ref<boolean>
  /** True while a tap would do nothing: on its way or done. */
  held: ComputedRef<boolean>
  /**
   * Runs the action unless the form is held. The action resolves `true` when what it set out to do
   * happened (the form stays held) and `false` when it did not (the form is free again); a throw
   * counts as `false` and is written to the console. Resolves what the action did.
   */
  run: (action: () => Promise<boolean>) => Promise<boolean>
  /**
   * The same for an action on one record of a list (review an application, withdraw a complaint):
   * one action at a time, and a record it went through for stays held until `reset`; the others stay free.
   */
  runFor: (key: string, action: () => Promise<boolean>) => Promise<boolean>
  /** Frees the form for a new intention (a new entry, a dialog opened again). */
  reset: () => void
  /** Runs fn after ms, unless the page has gone away by then; a navigation it starts may fail quietly. */
  later: (fn: () => unknown, ms: number) => void
}

/** Call inside a page's setup (or a composable that a page's setup calls). */
export function useSubmitOnce(what: string, options: SubmitOnceOptions = {}): SubmitOnce {
  const busy = ref(false)
  const done = ref(false)
  const held = computed(() => busy.value || done.value)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  onUnload(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  if (options.releaseOnShow) onShow(() => { if (!busy.value) done.value = false })

  // One action on its way at a time; resolves whether it went through, a throw counting as not.
  async function attempt(action: () => Promise<boolean>): Promise<boolean> {
    busy.value = true
    try {
      return (await action()) === true
    } catch (e) {
      console.error(`${what} failed`, e)
      return false
    } finally {
      busy.value = false
    }
  }

  async function run(action: () => Promise<boolean>): Promise<boolean> {
    if (held.value || gone) return false
    const went = await attempt(action)
    done.value = went
    return went
  }

  const doneFor = new Set<string>()
  async function runFor(key: string, action: () => Promise<boolean>): Promise<boolean> {
    if (busy.value || gone || doneFor.has(key)) return false
    const went = await attempt(action)
    if (went) doneFor.add(key)
    return went
  }

  function reset(): void {
    if (busy.value) return
    done.value = false
    doneFor.clear()
  }

  function later(fn: () => unknown, ms: number): void {
    if (gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      Promise.resolve()
        .then(fn)
        .catch((e: unknown) => console.error(`${what}: the next step failed`, e))
    }, ms)
    timers.add(t)
  }

  return { busy, done, held, run, runFor, reset, later }
}
