// Countdown arithmetic shared by every deadline display, and a ticking timer that stops with its owner.
// utilities
import { onBeforeUnmount, onMounted } from 'vue'
import { onHide, onShow } from '@/kit'

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

export const DEADLINE_PASSED = '已截止'

/** Milliseconds left until endTime, or undefined when endTime is no finite number. */
export function remainingMs(endTime: unknown, now: number = Date.now()): number | undefined {
  const end = typeof endTime === 'string' && endTime.trim() !== '' ? Number(endTime) : endTime
  if (typeof end !== 'number' || !Number.isFinite(end)) return undefined
  return end - now
}

/** Days, hours, minutes and seconds of a span; each remainder keeps the span's sign. */
export function splitRemaining(ms: number): CountdownParts {
  return {
    days: Math.floor(ms / DAY),
    hours: Math.floor((ms % DAY) / HOUR),
    minutes: Math.floor((ms % HOUR) / MINUTE),
    seconds: Math.floor((ms % MINUTE) / SECOND),
  }
}

/** "51时4分5秒": whole days fold into the hours; "已截止" once the end has passed or is unknown. */
export function countdownText(endTime: unknown, now: number = Date.now()): string {
  const left = remainingMs(endTime, now)
  if (left === undefined || left < 0) return DEADLINE_PASSED
  const { days, hours, minutes, seconds } = splitRemaining(left)
  return `${24 * days + hours}时${minutes}分${seconds}秒`
}

/**
 * Runs tick at mount and then every intervalMs until the owning component unmounts or stop is called.
 * While its page is hidden it does not tick; shown again, it catches up at once (tick reads the clock).
 * Call inside setup.
 */
export function useCountdown(tick: () => void, intervalMs = 1000): { stop: () => void } {
  let timer: ReturnType<typeof setInterval> | undefined
  let running = false
  const pause = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const resume = () => {
    if (!running || timer !== undefined) return
    tick()
    timer = setInterval(tick, intervalMs)
  }
  const stop = () => {
    running = false
    pause()
  }
  onMounted(() => {
    running = true
    resume()
  })
  onHide(pause)
  onShow(resume)
  onBeforeUnmount(stop)
  return { stop }
}
