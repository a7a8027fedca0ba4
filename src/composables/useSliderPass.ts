// The slider pass of the code pages: a finished slide sets the pass when its key is the one the
// captcha had accepted, and the page acts on the change of the pass, after the slide's handler is done.
// utilities
import { ref, watch, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { isSuccess, replyMessage, type Reply } from '@/base/reply'
import { useBaseStore } from '@/base/store'
// types
import type { MyVerificationExpose } from '@/components/myVerification'

export interface SliderPassOptions {
  /** The pass was just set. */
  onPass: () => void
  /** The pass was just cleared. */
  onClear?: () => void
}

export interface SliderPass {
  /** The pass: a slide was accepted and the pass has not been used up. */
  flage: Ref<boolean>
  /** The slider component, through its ref. */
  slider: Ref<MyVerificationExpose | undefined>
  /** The slider's `send` event. */
  verification: (key: string) => void
  getCode: () => void
  error: () => void
  hide: () => void
  /**
   * Spends the pass on a code request under the loading indicator: `onSent` when the code went out;
   * a refusal (its text shown) or a request that got no answer clears the pass and prepares a fresh puzzle.
   */
  requestCode: (send: () => Promise<Reply<unknown>>, onSent: () => void, loadingTitle?: string) => void
}

/** Call inside setup. */
export function useSliderPass(o: SliderPassOptions): SliderPass {
  const store = useBaseStore()
  const flage = ref(false)
  const slider = ref<MyVerificationExpose>()

  function verification(key: string) {
    // An empty key never matches: the store holds '' while no slide was accepted.
    flage.value = typeof key === 'string' && key !== '' && key === store.verificationKey
  }

  watch(flage, (passed) => {
    if (passed) o.onPass()
    else o.onClear?.()
  })

  const getCode = () => void slider.value?.getCode()

  function requestCode(send: () => Promise<Reply<unknown>>, onSent: () => void, loadingTitle?: string) {
    const spent = () => {
      flage.value = false
      getCode()
    }
    showLoading(loadingTitle ? { title: loadingTitle } : undefined)
    send().then(
      (reply) => {
        hideLoading()
        if (isSuccess(reply)) return onSent()
        showToast({ title: replyMessage(reply), icon: 'none', duration: 2000 })
        spent()
      },
      (e: unknown) => {
        console.error('code request', e)
        hideLoading()
        spent()
      },
    )
  }

  return {
    flage,
    slider,
    verification,
    getCode,
    error: () => slider.value?.error(),
    hide: () => slider.value?.hide(),
    requestCode,
  }
}
