import { defineStore } from 'pinia'

// App-wide state of the base services, one store per app run.
export const useBaseStore = defineStore('base', {
  state: () => ({
    /** Last share link taken from the clipboard. */
    shareLink: '',
    /** Answer key of the slider captcha; a slide passes when its key equals this. */
    verificationKey: '',
    /** Set while the request client shows its loading indicator, and while the handlers of the call that hid it run. */
    isShowToast: false,
  }),
})

export type BaseStore = ReturnType<typeof useBaseStore>
