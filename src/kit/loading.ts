// The loading indicator's state. It is drawn by the kit's host as plain markup that fades in by its
// opacity alone: showing or hiding it never lays the page out again, so a page's first requests cost
// its first frame nothing.
import { shallowReactive } from 'vue'

export const loadingState = shallowReactive({ shown: false, title: '', mask: false })

export function setLoading(shown: boolean, title = '', mask = false): void {
  loadingState.title = title
  loadingState.mask = mask
  loadingState.shown = shown
}
