// Server HTML through the one sanitiser, which loads with the first markup to clean: a page whose rich text
// lies below its first screen does not fetch and evaluate the sanitiser before that screen is drawn.
import { shallowRef, watch, type Ref } from 'vue'

/** The sanitised markup of `source`, empty until the sanitiser is in (never the raw text). */
export function useSafeHtml(source: () => string): Readonly<Ref<string>> {
  const html = shallowRef('')
  let clean: ((text: string) => string) | undefined
  watch(
    source,
    (text) => {
      if (clean || !text) {
        html.value = text && clean ? clean(text) : ''
        return
      }
      import('@/base/sanitize')
        .then((m) => {
          clean = m.sanitizeHtml
          html.value = clean(source())
        })
        .catch((e: unknown) => console.error('sanitiser not loaded', e))
    },
    { immediate: true },
  )
  return html
}
