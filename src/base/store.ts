import { defineStore, type Pinia } from 'pinia'
import { watchIndicatorFlag } from './request'

// App-wide state of the base services, one store per app run.
const useStore = defineStore('base', {
  state: () => ({
    /** Last share link taken from the clipboard. */
    shareLink: '',
    /** Answer key of the slider captcha; a slide passes when its key equals this. */
    verificationKey: '',
    /** Set while the request client shows its loading indicator, and while the handlers of the call that hid it run. */
    isShowToast: false,
  }),
})

export type BaseStore = ReturnType<typeof useStore>

const mirrored = new WeakSet<object>()

/** The base store; isShowToast follows the request client's indicator from the first use on. */
export function useBaseStore(pinia?: Pinia): BaseStore {
  const store = useStore(pinia)
  if (!mirrored.has(store)) {
    mirrored.add(store)
    watchIndicatorFlag((shown) => (store.isShowToast = shown))
  }
  return store
}
