/*
 * Checks the rules behind the settings and profile pages as plain functions, without mounting a
 * page. They cover the text for a cache size, the way from a stored record to the form and back to
 * the record that is sent, and the next step when an avatar is taken from camera or album. The
 * permission rules get the phone's answers through an object passed in, so a test can play any
 * state of iOS or Android.
 */
import { describe, expect, it, vi } from 'vitest'
import { cacheSizeText } from '@/pages/mine/set/cacheSize'
import { applyRegion, birthdayTexts, profileFormOf, savedRecord } from '@/pages/mine/set/profileForm'
import { albumStep, cameraStep, type PermissionAnswers } from '@/pages/mine/set/avatarSource'

describe('the cache size text', () => {
  // 1024 is the first size to read as KB. Bytes are cut and not rounded: 1023.9 gives "1023B",
  // where rounding would give 1024.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1023.9, '1023B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('the profile form', () => {
  it('is filled from the stored record, with the default avatar and an empty regionId', () => {
    // The stored regionId is dropped on purpose of the test: ['440000'] goes in and an empty list
    // comes out, while the region names stay and are joined by commas for the field.
    const form = profileFormOf({ nickName: '林小满', sex: 0, birthday: '1995-06-18', region: ['广东省', '深圳市', '南山区'], regionId: ['440000'] })
    expect(form).toEqual({
      nickName: '林小满',
      birthday: '1995-06-18',
      face: '/static/missing-face.png',
      regionId: [],
      region: ['广东省', '深圳市', '南山区'],
      sex: '0',
      ___path: '广东省,深圳市,南山区',
    })
    // An untouched save sends the stored region with the empty regionId, and never the field text.
    expect(savedRecord(form)).toEqual({ nickName: '林小满', birthday: '1995-06-18', face: '/static/missing-face.png', regionId: [], region: ['广东省', '深圳市', '南山区'], sex: '0' })
    // Building the record leaves the form as it was, so the field keeps its text after a save.
    expect(form.___path).toBe('广东省,深圳市,南山区')
  })

  it('reads an older record whose region is one text', () => {
    // The text is split at its spaces, and a repeated name stays: the two "上海市" are province and
    // city.
    expect(profileFormOf({ region: '上海市 上海市 静安区' }).region).toEqual(['上海市', '上海市', '静安区'])
    expect(profileFormOf(undefined)).toMatchObject({ nickName: '', region: [], ___path: '' })
  })

  it('keeps the birthday joined by "-" and shows it joined by " - "', () => {
    expect(birthdayTexts('1996', '03', '08')).toEqual({ value: '1996-03-08', text: '1996 - 03 - 08' })
  })

  // Levels without an id are left out of region and regionId, but a trailing one still adds its
  // comma to the text, hence "罗湖区,". When no level has an id, the lists become empty and the old
  // text stays.
  it.each([
    [
      'four places',
      [{ id: '33', localName: '浙江省' }, { id: '3301', localName: '杭州市' }, { id: '330106', localName: '西湖区' }, { id: '330106004', localName: '灵隐街道' }],
      ['浙江省', '杭州市', '西湖区', '灵隐街道'],
      '浙江省,杭州市,西湖区,灵隐街道',
    ],
    ['a last level without id', [{ id: '44', localName: '广东省' }, { id: '4403', localName: '深圳市' }, { id: '440303', localName: '罗湖区' }, { id: '', localName: '' }], ['广东省', '深圳市', '罗湖区'], '广东省,深圳市,罗湖区,'],
    ['no level with an id', [{ id: '', localName: '请选择' }], [], 'the old text'],
  ])('takes the picked region: %s', (_what, levels, names, text) => {
    const form = profileFormOf({ region: ['x'] })
    form.___path = 'the old text'
    applyRegion(form, levels)
    expect(form.region).toEqual(names)
    expect(form.regionId).toEqual(levels.filter((l) => l.id).map((l) => l.id))
    expect(form.___path).toBe(text)
  })
})

describe('where the avatar comes from', () => {
  // Anything a row leaves out falls back to a camera status of 0, an undecided album and a granted
  // request. The request is a mock so that its calls can be counted.
  const answers = (o: Partial<{ camera: number; album: string; android: 'granted' | 'denied' | 'deniedAlways' }>): PermissionAnswers => ({
    iosCameraStatus: () => o.camera ?? 0,
    iosAlbumAuthorization: () => o.album ?? 'notDetermined',
    requestPermission: vi.fn(async () => o.android ?? 'granted'),
  })

  // Android is asked once and the step follows from its answer; iOS is judged by its status,
  // without a request. toMatchObject compares the fields listed, so the plain "denied" row says
  // nothing about the dialog's content.
  it.each([
    ['ios', { camera: 3 }, { kind: 'pick', source: 'camera' }],
    ['ios', { camera: 2 }, { kind: 'dialog', title: '相机授权未开启', content: '请在系统设置中开启相机授权', confirmText: '去设置', confirm: 'settings' }],
    ['ios', { camera: 0 }, { kind: 'dialog', title: '还没有摄像头权限', content: '“Quillora”需要您对相机进行授权，方便以拍摄照片，发布需求、任务图片等场景', confirmText: '确定', confirm: 'pick' }],
    ['android', { android: 'deniedAlways' }, { kind: 'dialog', title: '授权提示', content: '请打开手机相机功能（点击确定后在权限中授权相机功能）', confirm: 'settings' }],
    ['android', { android: 'denied' }, { kind: 'dialog', title: '授权提示', confirm: 'settings' }],
    ['android', { android: 'granted' }, { kind: 'pick', source: 'camera' }],
  ] as const)('camera on %s with %o', async (platform, o, step) => {
    const p = answers(o)
    expect(await cameraStep(platform, p)).toMatchObject(step)
    expect(p.requestPermission).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0)
    if (platform === 'android') expect(p.requestPermission).toHaveBeenCalledWith('android.permission.CAMERA')
  })

  // An undecided iOS album goes straight to picking, whereas the camera with status 0 shows a
  // dialog first. A refused album leads to the settings.
  it.each([
    ['ios', { album: 'authorized' }, { kind: 'pick', source: 'album', gallery: true }],
    ['ios', { album: 'denied' }, { kind: 'dialog', title: '相册授权未开启', content: '请在系统设置中开启相册授权', confirmText: '确定', confirm: 'settings' }],
    ['ios', { album: 'notDetermined' }, { kind: 'pick', source: 'album' }],
    ['android', { android: 'deniedAlways' }, { kind: 'dialog', title: '提示', content: '请打开相册存储功能（点击确定后在权限中授权相册存储功能）', confirm: 'settings' }],
    ['android', { android: 'denied' }, { kind: 'dialog', title: '提示', confirm: 'settings' }],
    ['android', { android: 'granted' }, { kind: 'pick', source: 'album' }],
  ] as const)('album on %s with %o', async (platform, o, step) => {
    const p = answers(o)
    expect(await albumStep(platform, p)).toMatchObject(step)
    if (platform === 'android') expect(p.requestPermission).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE')
  })
})
