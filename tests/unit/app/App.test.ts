/*
 * Mounts the root component on a one-route stack and follows the events it reports through launch,
 * hiding and unmounting. The reporter is replaced by one that appends each event name to a shared
 * list, so the assertions check order as well as presence.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h as render } from 'vue'

/**
 * Mock factories run before the module's ordinary constants are set, so the list they write to has
 * to be hoisted with them.
 */
const h = vi.hoisted(() => ({ events: [] as string[] }))

vi.mock('@/app/reporter', () => ({ getRemoteData: vi.fn(async ({ event }: { event: string }) => void h.events.push(event)) }))
vi.mock('@/app/payPoll', () => ({ typeZf: vi.fn() }))
vi.mock('@/api/home', () => ({
  getAppVersionList: vi.fn(async () => ({ statusCode: 200, data: { success: true, result: { records: [] } } })),
  getQrCode: vi.fn(async () => ({ statusCode: 200, data: { success: true, result: { records: [] } } })),
}))

import { defineRoutes, resetStack, startStack } from '@/kit'
import App from '@/App.vue'

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable` lets the next call define the property again; without it the second call would
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(async () => {
  setVisibility('visible')
  await resetStack()
})

it('the app reports its start at launch, its end when hidden and when torn down', async () => {
  defineRoutes([{ path: 'pages/tabbar/home/index', style: {} }], () => async () => defineComponent({ render: () => render('div') }))
  await startStack()
  const app = mount(App, { global: { plugins: [createPinia()] } })
  // The launch waits for the first screen to be painted.
  expect(h.events).toEqual([])
  await vi.waitFor(() => expect(h.events).toEqual(['$AppStart', '$AppInstall']))
  setVisibility('hidden')
  expect(h.events.at(-1)).toBe('$AppEnd')
  app.unmount()
  // Unmounting while still hidden adds a second `$AppEnd`.
  expect(h.events).toEqual(['$AppStart', '$AppInstall', '$AppEnd', '$AppEnd'])
})
