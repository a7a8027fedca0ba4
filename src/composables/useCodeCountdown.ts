// The SMS-code countdown of the code pages: it runs for a number of seconds, reports its text at each
// tick, and is kept by a unique key, so a page opened again while a countdown of its key still runs
// takes it up where it stands instead of offering a new code at once.
// utilities
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getStorage, removeStorage, setStorage, showToast } from '@/kit'

/** The kit's own texts, for pages that do not set theirs. */
export const KIT_COUNTDOWN_TEXTS = {
  startText: '获取验证码',
  changeText: 'X秒重新获取',
  endText: '重新获取',
} as const

export interface CodeCountdownOptions {
  uniqueKey: string
  seconds?: number
  /** "X" stands for the seconds left. */
  changeText?: string
  endText?: string
  startText?: string
  /** A countdown started, or one of this key taken up at mount (resumed). */
  onStart?: (resumed: boolean) => void
  /** The current text: the start text at mount, each second's text while running, the end text at the end. */
  onChange?: (text: string) => void
  onEnd?: () => void
}

export interface CodeCountdown {
  /** No countdown of this key is running: a code may be asked for. */
  canGetCode: Ref<boolean>
  start: () => void
  /** Ends a running countdown at once (as its end). */
  reset: () => void
}

const storageKey = (uniqueKey: string) => `codeCountdown:${uniqueKey}`

/** Seconds left of a stored countdown; 0 when none runs. */
export function storedSecondsLeft(uniqueKey: string, now = Date.now()): number {
  const until: unknown = getStorage(storageKey(uniqueKey))
  if (typeof until !== 'number' || !Number.isFinite(until)) return 0
  return Math.max(0, Math.ceil((until - now) / 1000))
}

/** Call inside setup. */
export function useCodeCountdown(o: CodeCountdownOptions): CodeCountdown {
  const seconds = o.seconds ?? 60
  const changeText = o.changeText ?? KIT_COUNTDOWN_TEXTS.changeText
  const endText = o.endText ?? KIT_COUNTDOWN_TEXTS.endText
  const startText = o.startText ?? KIT_COUNTDOWN_TEXTS.startText
  const canGetCode = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let until = 0

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const tell = (text: string) => o.onChange?.(text)

  function finish() {
    stopTimer()
    removeStorage(storageKey(o.uniqueKey))
    canGetCode.value = true
    tell(endText)
    o.onEnd?.()
  }

  function tick() {
    const left = Math.ceil((until - Date.now()) / 1000)
    if (left <= 0) finish()
    else tell(changeText.replace('X', String(left)))
  }

  function run(resumed: boolean) {
    stopTimer()
    canGetCode.value = false
    o.onStart?.(resumed)
    tick()
    timer = setInterval(tick, 1000)
  }

  function start() {
    if (!canGetCode.value) return
    until = Date.now() + seconds * 1000
    setStorage(storageKey(o.uniqueKey), until)
    run(false)
  }

  function reset() {
    if (!canGetCode.value) finish()
  }

  onMounted(() => {
    const left = storedSecondsLeft(o.uniqueKey)
    if (left > 0) {
      until = Number(getStorage(storageKey(o.uniqueKey)))
      run(true)
    } else {
      removeStorage(storageKey(o.uniqueKey))
      tell(startText)
    }
  })
  // The stored end stays, so the next page of this key takes the countdown up.
  onBeforeUnmount(stopTimer)

  return { canGetCode, start, reset }
}

/** The sign-in and registration pages' countdown: their texts and key, and what its events do to the page. */
export const SIGN_IN_COUNTDOWN = { uniqueKey: 'page-login', changeText: '验证码已发送（X）', endText: '重新获取验证码' } as const

export interface SignInCountdownPage {
  /** The slider pass, cleared when a countdown starts. */
  flage: Ref<boolean>
  /** The slider is mounted: not while a countdown runs. */
  codeFlag: Ref<boolean>
  hide: () => void
  /** Colour of the resend text once the countdown has ended. */
  lightColor: string
}

/** Call inside setup: the countdown with the resend text (`tips`) in its colour (`codeColor`). */
export function useSignInCodeCountdown(page: SignInCountdownPage, seconds = 60) {
  const tips = ref('')
  const codeColor = ref('#999')
  const countdown = useCodeCountdown({
    ...SIGN_IN_COUNTDOWN,
    seconds,
    onStart(resumed) {
      codeColor.value = '#999'
      if (!resumed) showToast({ title: '验证码已发送', icon: 'none', duration: 2000 })
      page.flage.value = false
      page.codeFlag.value = false
      page.hide()
    },
    onChange(text) {
      tips.value = text
    },
    onEnd() {
      codeColor.value = page.lightColor
      page.codeFlag.value = true
    },
  })
  return { ...countdown, tips, codeColor }
}
