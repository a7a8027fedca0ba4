// The slider pass of the code pages: a finished slide sets the pass when its key is the one the
// captcha had accepted, and the page acts on the change of the pass, after the slide's handler is done.
// utilities
import { ref, watch, type Ref } from 'vue'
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

  return {
    flage,
    slider,
    verification,
    getCode: () => void slider.value?.getCode(),
    error: () => slider.value?.error(),
    hide: () => slider.value?.hide(),
  }
}
