/*
 * Checks the record getRemoteData builds from storage, and how its promise ends. beforeEach stores
 * a device snapshot and an address, each test changes the keys it cares about, and the mocked
 * request captures what would be posted. Expectations read that capture back through sentRecord,
 * so they concern the JSON form rather than the object in memory. A record that cannot be built
 * must reject before anything is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/kit/storage'
import { request } from '@/kit'
import { settings } from '@/config/settings'
import { getRemoteData } from '@/app/reporter'

// Storage stays real because it is the input of getRemoteData; only the sending is replaced.
vi.mock('@/kit', async () => ({ ...(await import('@/kit/storage')), request: vi.fn() }))

const send = vi.mocked(request)

const snapshot = {
  appName: 'Quillora',
  osName: 'android',
  deviceType: 'phone',
  osVersion: '13',
  windowHeight: 844,
  windowWidth: 390,
  model: 'M2012K11AC',
  browserName: 'chrome',
  browserVersion: '120.0',
}

/**
 * Kept as a list because toEqual ignores the order of object keys; the order is compared
 * separately through Object.keys.
 */
const FIXED_ORDER = [
  'platform_name',
  'platform_type',
  '$application',
  '$os',
  '$sdk_type',
  '$device_type',
  '$os_version',
  '$sh',
  '$sw',
  '$model',
  '$browser',
  '$browser_version',
  '$province',
  '$city',
]

/** The record as the collector receives it: the JSON text of what was handed to the kit. */
function sentRecord(call = 0): any {
  return JSON.parse(JSON.stringify(send.mock.calls[call][0].data))
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ statusCode: 200, data: { ok: true }, header: {} })
  setStorage('photoInfo', JSON.stringify(snapshot))
  // The space separates province from city, giving $province '广东省' and $city '深圳市'.
  setStorage('address', '广东省 深圳市')
})

describe('getRemoteData record', () => {
  it('posts one track record, members and fixed properties in order, to the collector without a token', async () => {
    // The id has 19 digits, more than a JavaScript number holds reliably, so it stays text from
    // storage to record.
    setStorage('userInfo', JSON.stringify({ id: '1376512345678901248', identity: 2 }))
    await expect(getRemoteData({ event: 'home_click', properties: { button_name: '需求广场' } })).resolves.toEqual({ ok: true })

    expect(send).toHaveBeenCalledTimes(1)
    const opts = send.mock.calls[0][0]
    expect(opts.url).toBe(settings.collectorHost + '/api/events/report')
    expect(opts.method).toBe('POST')
    expect(JSON.stringify(opts.header ?? {})).not.toMatch(/token/i)

    const rec = sentRecord()
    expect(Object.keys(rec)).toEqual(['type', 'appkey', 'event', 'properties', 'user'])
    expect(rec.type).toBe('track')
    expect(rec.appkey).toBe(settings.analyticsAppKey)
    expect(rec.event).toBe('home_click')
    expect(Object.keys(rec.properties)).toEqual(['button_name', ...FIXED_ORDER])
    expect(rec.properties).toEqual({
      button_name: '需求广场',
      platform_name: '新媒体客户端',
      platform_type: 'APP',
      $application: 'Quillora',
      $os: 'android',
      $sdk_type: 'android',
      $device_type: 'phone',
      $os_version: '13',
      $sh: 844,
      $sw: 390,
      $model: 'M2012K11AC',
      $browser: 'chrome',
      $browser_version: '120.0',
      $province: '广东省',
      $city: '深圳市',
    })
    expect(rec.user).toEqual([{ user_id: '1376512345678901248' }])
  })

  it('sends the fixed value where a caller property has a fixed name', async () => {
    // Two of these names collide with fixed properties and lose their values; $referrer is not a
    // fixed name and passes through.
    await getRemoteData({ event: 'x', properties: { platform_type: 'H5', $os: 'ios', $referrer: '/pages/a' } })
    const p = sentRecord().properties
    expect(p.platform_type).toBe('APP')
    expect(p.$os).toBe('android')
    expect(p.$referrer).toBe('/pages/a')
  })

  // Values cached from the first call would report '深圳市' twice.
  it('reads storage afresh at every call', async () => {
    await getRemoteData({ event: 'a', properties: {} })
    setStorage('address', '浙江省 杭州市')
    await getRemoteData({ event: 'b', properties: {} })
    expect(sentRecord(0).properties.$city).toBe('深圳市')
    expect(sentRecord(1).properties.$city).toBe('杭州市')
  })

  it.each([
    ['empty', '', '未知', '未知'],
    ['one word', '北京市', '北京市', undefined],
    ['province and city', '四川省 成都市', '四川省', '成都市'],
  ])('region from an address that is %s', async (_name, address, province, city) => {
    setStorage('address', address)
    await getRemoteData({ event: 'x', properties: {} })
    const p = sentRecord().properties
    expect(p.$province).toBe(province)
    // A one-word address has no second part, so the property is missing from the JSON. Only an
    // empty address yields '未知', and then for both.
    if (city === undefined) expect(p).not.toHaveProperty('$city')
    else expect(p.$city).toBe(city)
  })
})

describe('getRemoteData user', () => {
  it.each([
    ['a visitor id', '2c1f0d3e-7a5b-4c9e-b1d2-6f8a9e0c4b7d', [{ visitid: '2c1f0d3e-7a5b-4c9e-b1d2-6f8a9e0c4b7d' }]],
    ['no visitor id', undefined, [{ visitid: '' }]],
  ])('a visitor with %s', async (_name, uuid, user) => {
    if (uuid !== undefined) setStorage('uuid_key_dev', uuid)
    await getRemoteData({ event: 'x', properties: {} })
    expect(sentRecord().user).toEqual(user)
  })

  it('a member record without id yields a user entry without members', async () => {
    // The presence of a member record decides the branch, even with a visitor id stored. The
    // absent id then disappears in the JSON, leaving an empty entry.
    setStorage('userInfo', JSON.stringify({ nickName: '小林' }))
    setStorage('uuid_key_dev', 'v-1')
    await getRemoteData({ event: 'x', properties: {} })
    expect(sentRecord().user).toEqual([{}])
  })
})

describe('getRemoteData failures', () => {
  it.each([
    ['photoInfo absent', () => setStorage('photoInfo', '')],
    ['photoInfo not JSON', () => setStorage('photoInfo', '{appName:')],
    ['photoInfo not a record', () => setStorage('photoInfo', 'null')],
    ['userInfo not JSON', () => setStorage('userInfo', '{"id":')],
  ])('rejects without sending when %s', async (_name, arrange) => {
    arrange()
    await expect(getRemoteData({ event: 'x', properties: {} })).rejects.toThrow()
    expect(send).not.toHaveBeenCalled()
  })

  it('resolves with the reply body whatever the status', async () => {
    // The status is not examined: a 500 still resolves, and callers receive its body.
    send.mockResolvedValue({ statusCode: 500, data: 'Internal Server Error', header: {} })
    await expect(getRemoteData({ event: 'x', properties: {} })).resolves.toBe('Internal Server Error')
  })

  it('rejects with the transport failure, also when the kit throws at once', async () => {
    const failure = new Error('net::ERR_CONNECTION_REFUSED')
    send.mockRejectedValueOnce(failure)
    await expect(getRemoteData({ event: 'x', properties: {} })).rejects.toBe(failure)

    // A synchronous throw must reach the caller as a rejection. The call therefore sits in a plain
    // function, where an escaping throw would be noticed, and its promise is awaited afterwards.
    // toBe demands the very same error object, not a wrapped one.
    send.mockImplementationOnce(() => {
      throw failure
    })
    let pending: Promise<unknown> | undefined
    expect(() => {
      pending = getRemoteData({ event: 'x', properties: {} })
    }).not.toThrow()
    await expect(pending).rejects.toBe(failure)
  })
})
