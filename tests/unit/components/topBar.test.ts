import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorage, setStorage } from '@/kit'
import TopBar, { TAB_BAR_LIST } from '@/components/topBar'

const calls = vi.hoisted(() => ({ log: [] as string[] }))

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    replacePage: vi.fn(async (url: string) => {
      calls.log.push(`replace ${url}`)
    }),
    getSystemInfo: vi.fn(() => {
      calls.log.push('systemInfo')
      return { platform: 'android', model: 'Q1', windowWidth: 390 }
    }),
  }
})
vi.mock('@/api/common', () => ({
  getRegions: vi.fn(() => {
    calls.log.push('regions')
    return Promise.resolve({ statusCode: 200, data: { success: true, code: 200, message: 'success', result: { address: '浙江省 杭州市' } } })
  }),
}))
vi.mock('@/app/reporter', () => ({
  getRemoteData: vi.fn((req: { event: string; properties: Record<string, unknown> }) => {
    const model = (JSON.parse(String(getStorage('photoInfo') || '{}')) as { model?: string }).model ?? ''
    calls.log.push(`event ${req.event} ${JSON.stringify(req.properties)} address=${getStorage('address')} model=${model}`)
    return Promise.resolve({})
  }),
}))
vi.mock('@/app/payPoll', () => ({
  typeZf: vi.fn(() => {
    calls.log.push('poll')
  }),
}))

beforeEach(() => {
  calls.log = []
})

const items = (w: ReturnType<typeof mount>) => w.findAll('.top-bar__item')

describe('topBar', () => {
  it.each([
    [0, '首页'],
    [2, '达人广场'],
    [4, '个人中心'],
  ])('with current %i lights "%s" only', (current, name) => {
    const w = mount(TopBar, { props: { current } })
    const lit = items(w).filter((i) => i.attributes('aria-selected') === 'true')
    expect(lit.map((i) => i.text())).toEqual([name])
    const icon = lit[0].find('img').attributes('src')
    expect(icon).toContain(TAB_BAR_LIST[current].selectIcon.slice(1))
    expect(items(w)[(current + 1) % 5].find('img').attributes('src')).toContain(TAB_BAR_LIST[(current + 1) % 5].icon.slice(1))
  })

  it('with current outside 0 to 4 lights nothing', () => {
    const w = mount(TopBar, { props: { current: 7 } })
    expect(items(w).some((i) => i.attributes('aria-selected') === 'true')).toBe(false)
  })

  it('a tap asks for the snapshot and region, reports the page view with what storage held before, then replaces the page', async () => {
    setStorage('address', '广东省 深圳市')
    setStorage('photoInfo', JSON.stringify({ platform: 'android', model: 'OLD' }))
    const w = mount(TopBar, { props: { current: 0 } })
    await items(w)[1].trigger('click')
    await flushPromises()
    expect(calls.log).toEqual([
      'regions',
      'event $AppPageView {"$title":"流量广场","$url_path":"/pages/tabbar/square/flowSquare/flowSquare"} address=广东省 深圳市 model=OLD',
      'replace /pages/tabbar/square/flowSquare/flowSquare',
      'poll',
      'systemInfo',
    ])
    expect(JSON.parse(getStorage('photoInfo') as string)).toMatchObject({ platform: 'android', model: 'Q1' })
    expect(getStorage('address')).toBe('浙江省 杭州市')
  })

  it('a tap on the lit tab replaces the page with a new one of the same route', async () => {
    const w = mount(TopBar, { props: { current: 0 } })
    await items(w)[0].trigger('click')
    expect(calls.log).toContain('replace /pages/tabbar/home/index')
  })

  it('asks the payment-result poll to run once after each tap, which looks for a pending payment itself', async () => {
    const w = mount(TopBar, { props: { current: 0 } })
    await items(w)[3].trigger('click')
    // the snapshot's answer lands after everything the tap starts
    expect(calls.log.filter((c) => c !== 'systemInfo').at(-1)).toBe('poll')
    await items(w)[4].trigger('click')
    expect(calls.log.filter((c) => c === 'poll')).toHaveLength(2)
  })

  it('leaves storage as it was when the region lookup is refused', async () => {
    const { getRegions } = await import('@/api/common')
    vi.mocked(getRegions).mockResolvedValueOnce({ statusCode: 200, data: { success: false, code: 400, message: '失败', result: null } } as any)
    setStorage('address', '广东省 深圳市')
    const w = mount(TopBar)
    await items(w)[2].trigger('click')
    await flushPromises()
    expect(getStorage('address')).toBe('广东省 深圳市')
  })

  describe('publish sheet', () => {
    it.each([
      [0, '达人'],
      [1, '达人'],
      ['2', '服务商'],
      [3, '平台'],
      [9, '达人'],
    ])('"发布需求" for identity %s reports the role "%s"', (identity, role) => {
      setStorage('userInfo', JSON.stringify({ id: 'm1', identity }))
      const w = mount(TopBar)
      ;(w.vm as any).jumpPub1()
      expect(calls.log).toEqual([
        'replace /pages/tabbar/square/publicSquare/publicSquare',
        `event requirements_click {"user_role":"${role}"} address= model=`,
      ])
    })

    it('"发布需求" without a stored member sends no event; "发布任务" never does', () => {
      const w = mount(TopBar)
      ;(w.vm as any).jumpPub1()
      ;(w.vm as any).jumpPub2()
      expect(calls.log).toEqual([
        'replace /pages/tabbar/square/publicSquare/publicSquare',
        'replace /pages/tabbar/square/taskPublicSquare/taskPublicSquare',
      ])
    })
  })
})
