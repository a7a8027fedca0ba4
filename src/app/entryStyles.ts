// The built page asks for the app's style sheets without letting them hold the splash's first paint (see
// scripts/entryStyles.ts): they apply to print only. Start-up waits for them here and turns them on, so the
// app's first frame is never drawn without its styles.

/** The attribute that marks such a style sheet link. */
export const ENTRY_STYLES_ATTR = 'data-entry-styles'

// A sheet that neither arrives nor fails in this long is turned on anyway: the app is not held for good.
const LATEST = 10000

function arrived(link: HTMLLinkElement): Promise<void> {
  // Already in (its load event may have come before start-up ran).
  if (link.sheet) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      link.removeEventListener('load', done)
      link.removeEventListener('error', failed)
      resolve()
    }
    const failed = () => {
      console.error('style sheet not loaded', link.href)
      done()
    }
    const timer = setTimeout(done, LATEST)
    link.addEventListener('load', done)
    link.addEventListener('error', failed)
  })
}

/** Resolves once every marked style sheet has arrived (or failed) and applies to the screen. */
export function entryStylesReady(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${ENTRY_STYLES_ATTR}]`)]
  return Promise.all(
    links.map((link) =>
      arrived(link).then(() => {
        link.media = 'all'
        link.removeAttribute(ENTRY_STYLES_ATTR)
      }),
    ),
  ).then(() => undefined)
}
