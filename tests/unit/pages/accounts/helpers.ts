// What the accounts page tests share: the page under test mounted with placeholders for every page it
// opens, a stand-in slider whose slides a test reports itself, toasts as texts and taps by label.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showToast } from '@/kit/feedback'
import { useBaseStore } from '@/base/store'
import { routes } from '@/config/routeTable'
import { loadPage } from '@/pages'
import { mountPage, type MountedPage } from '../../helpers/kit'

/** The slider's three methods, as spies. */
export const slider = { getCode: vi.fn(), error: vi.fn(), hide: vi.fn() }

/** The module of the slider component for vi.mock: a stand-in exposing the spies. */
export function sliderModule() {
  return {
    default: defineComponent({
      name: 'myVerification',
      emits: ['send'],
      setup(_p, { expose }) {
        expose(slider)
        return () => h('div', { class: 'slider-stub' })
      },
    }),
  }
}

const Placeholder = defineComponent({ render: () => h('div') })

let mounted: MountedPage | undefined

/** Mounts the real page at path (below it the given pages); every other page is a placeholder. */
export async function openOnly(path: string, query?: Record<string, string>, below: string[] = []): Promise<MountedPage> {
  mounted = await mountPage(path, query, { routes, below, loadPage: (p) => (p === path ? loadPage(p) : async () => ({ default: Placeholder })) })
  await mounted.flush()
  return mounted
}

/** For afterEach. */
export async function unmountPage(): Promise<void> {
  await mounted?.unmount()
  mounted = undefined
}

/** The slider reports a finished slide; `pass` chooses whether its key is the one the captcha accepted. */
export async function slide(m: MountedPage, pass = true): Promise<void> {
  useBaseStore().verificationKey = pass ? 'puzzle-1' : ''
  m.page.findComponent({ name: 'myVerification' }).vm.$emit('send', 'puzzle-1')
  await m.flush()
}

/** The titles of the toasts shown so far (showToast mocked by the test file). */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** Taps the button or button-like control whose text is exactly `text`. */
export async function tap(m: MountedPage, text: string): Promise<void> {
  const el = m.page.findAll('button, [role="button"]').find((b) => b.text() === text)
  if (!el) throw new Error(`no control "${text}"`)
  await el.trigger('click')
  await m.flush()
}
