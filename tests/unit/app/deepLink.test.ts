/*
 * Pins down how a launch argument or a clipboard text becomes a page path, and which inputs give
 * `undefined` instead. Both functions are called directly with plain strings, so no route stack or
 * app is needed. The accepted cases fix the exact cutting rules, and the refused ones cover
 * malformed text, unknown routes and pages that must not be opened from outside.
 */
import { describe, expect, it } from 'vitest'
import { deepLinkTarget, shareLinkTarget } from '@/app/deepLink'

describe('deep link of the launch argument', () => {
  it.each([
    ['scheme, page path and query', 'Quillora://pages/tabbar/square/needSquare/needSquare?id=7', '/pages/tabbar/square/needSquare/needSquare?id=7'],
    ['encoded as a whole', encodeURIComponent('Quillora://pages/tabbar/square/taskSquare/taskInfo?id=12&from=share'), '/pages/tabbar/square/taskSquare/taskInfo?id=12&from=share'],
    ['any scheme', 'other://pages/tabbar/user/my', '/pages/tabbar/user/my'],
    // a web address in the query is cut at its own "//"
    ['cut at the next "//"', 'Quillora://pages/tabbar/home/web-view?src=https://example.com/a', '/pages/tabbar/home/web-view?src=https:'],
    ['a path already led by "/"', 'Quillora:///pages/tabbar/user/my', '//pages/tabbar/user/my'],
  ])('%s opens the page', (_name, args, url) => {
    expect(deepLinkTarget(args)).toBe(url)
  })

  it.each([
    ['empty', ''],
    ['not a text', undefined],
    ['no "//"', 'Quillora:pages/tabbar/user/my'],
    ['undecodable', 'Quillora://pages/tabbar/user/my?q=%E0%A4%A'],
    ['nothing after the scheme', 'Quillora://'],
    ['a path of no route', 'Quillora://pages/nowhere/page'],
    ['a route climbed out of', 'Quillora://pages/tabbar/../common/webview'],
    ['the scan-to-sign-in confirmation', 'Quillora://pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION1'],
    ['the payment web view', 'Quillora://pages/common/webview?url=https%3A%2F%2Fevil.example'],
  ])('%s opens nothing', (_name, args) => {
    // The undecodable case ends in a cut-off escape, on which `decodeURIComponent` throws; the
    // caller must still get `undefined`, not an exception.
    expect(deepLinkTarget(args)).toBeUndefined()
  })
})

describe('share link on the clipboard', () => {
  // The base has no trailing "/", so in the refused case without one the port runs straight into
  // "pages".
  const base = 'http://127.0.0.1:4017'

  it.each([
    ['the page after the share link', `${base}/pages/product/goods?id=1&goodsId=2`, '/pages/product/goods?id=1&goodsId=2'],
    ['text in front of it', `快来看看 ${base}/pages/tabbar/square/talentSquare/talentSquare`, '/pages/tabbar/square/talentSquare/talentSquare'],
    ['up to the next share link', `${base}/pages/tabbar/user/my?from=a${base}/pages/product/goods`, '/pages/tabbar/user/my?from=a'],
  ])('%s', (_name, text, url) => {
    expect(shareLinkTarget(text, base)).toBe(url)
  })

  it.each([
    ['no share link', 'http://other.example/pages/tabbar/user/my'],
    ['a path without its "/"', `${base}pages/tabbar/user/my`],
    ['the payment web view', `${base}/pages/common/webview?url=x`],
    ['the confirmation', `${base}/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION`],
  ])('%s opens nothing', (_name, text) => {
    expect(shareLinkTarget(text, base)).toBeUndefined()
  })
})
