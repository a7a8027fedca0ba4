import { expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { expectServices, installServices, servicesReady } from '@/app/services'
import { request } from '@/base/request'

// The request only has to pass the indicator; it never leaves the machine.
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  request: vi.fn(async () => ({ statusCode: 200, data: { success: true, code: 200, message: 'success', result: null }, header: {} })),
}))

it('pages wait for the store and filters, which are installed together and follow the request indicator', async () => {
  // Where start-up never installs them (a page mounted alone), nothing waits.
  await servicesReady()
  expectServices()
  let ready = false
  void servicesReady().then(() => (ready = true))
  await new Promise((r) => setTimeout(r, 20))
  expect(ready).toBe(false)

  const app = createApp({ render: () => null })
  await installServices(app)
  await servicesReady()
  expect(ready).toBe(true)
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  expect(typeof props.unitPrice).toBe('function')
  const store = props.$store as { isShowToast: boolean }
  expect(store.isShowToast).toBe(false)
  const call = request({ url: '/none' })
  expect(store.isShowToast).toBe(true)
  await call
  await new Promise((r) => setTimeout(r, 0))
  expect(store.isShowToast).toBe(false)
})
