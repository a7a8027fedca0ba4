// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/base/sanitize'

/**
 * Puts the cleaned markup into a detached element so that the tests ask the parsed tree, not the
 * text. What counts is what the browser makes of the output, whatever its quoting or spacing.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // Each selector names what must be gone, which is not always the element: a link or image with a
  // script address may stay but has to lose that attribute. The mixed-case row with a leading
  // blank matters because browsers ignore both when they read the scheme.
  it.each([
    ['a script element', '<p>课程介绍</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="https://img.example/a.png" onerror="alert(1)">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '[href]'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '[href]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['an svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
    ['a vbscript: image', '<img src="vbscript:msgbox(1)">', 'img[src]'],
  ])('strips %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  // The counterpart to the stripping rows: a stricter rule that also removed inline colours, cell
  // spans or picture addresses would fail here.
  it('keeps ordinary rich text with its pictures, tables and inline styles', () => {
    const html =
      '<h2>课程大纲</h2><p style="color: rgb(255, 60, 42);">第<strong>1</strong>节</p>' +
      '<img src="https://img.example/a.png" alt="封面" width="300">' +
      '<table><tbody><tr><td colspan="2">价格</td></tr></tbody></table><ul><li>要点</li></ul>'
    const box = parse(html)
    expect(box.querySelector('h2')?.textContent).toBe('课程大纲')
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('li')?.textContent).toBe('要点')
  })

  // The target and rel attributes are not in the input; the sanitizer adds them. With noopener the
  // opened page gets no handle on the app's window.
  it('keeps web links and makes them open apart from the app', () => {
    const a = parse('<a href="https://www.example.com/x?a=1">详情</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://www.example.com/x?a=1')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Dropping an unknown element removes only its tags, so the words inside stay readable.
  it('keeps the text of elements it drops', () => {
    expect(parse('<marquee>限时优惠</marquee>').textContent).toBe('限时优惠')
  })

  // What the browser would draw from the kept style: nothing leaves the box or stacks above the page.
  const phish = '<a href="https://evil.example/phish">登录已过期，请点击重新登录</a>'
  // The rows vary the spelling, because CSS ignores case in property names and keywords, allows
  // blanks around the colon and accepts !important. Matching the literal text "position:fixed"
  // would miss several of them.
  it.each([
    ['fixed over the whole screen', `<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:#fff">${phish}</div>`],
    ['fixed in capitals and with !important', `<div style="POSITION: FIXED !important; Z-INDEX: 99999 !important">${phish}</div>`],
    ['sticky to the top', `<p style="position:sticky;top:0;z-index:10">${phish}</p>`],
    ['prefixed sticky', `<p style="position:-webkit-sticky;top:0">${phish}</p>`],
    ['a negative stacking', `<span style="position:relative;z-index:-1">${phish}</span>`],
    ['stacking alone', `<section style="z-index:999">${phish}</section>`],
    ['fixed on a picture', '<img src="https://img.example/a.png" style="position:fixed;inset:0;width:100vw;height:100vh">'],
    ['fixed among other declarations', `<div style="color:red; position : fixed ; z-index : 1000; font-size:14px">${phish}</div>`],
    ['fixed in a nested table cell', `<table><tbody><tr><td><div style="position:fixed;z-index:9">${phish}</div></td></tr></tbody></table>`],
  ])('keeps text %s inside its box', (_name, html) => {
    // Walks every element that is left, so a style nested deep in a table is checked as well, and
    // reads the parsed declarations, not the raw attribute.
    for (const el of parse(html).querySelectorAll<HTMLElement>('*')) {
      expect(['fixed', 'sticky', '-webkit-sticky']).not.toContain(el.style.getPropertyValue('position').toLowerCase())
      expect(el.style.getPropertyValue('z-index')).toBe('')
    }
  })

  // Trimming works per declaration: colour and font size survive beside a removed position, and
  // relative positioning is allowed. When nothing is left, the style attribute goes too.
  it('keeps the harmless declarations of a style it trims', () => {
    const div = parse('<div style="color: red; position: fixed; z-index: 9; font-size: 14px">x</div>').querySelector('div')!
    expect(div.style.color).toBe('red')
    expect(div.style.fontSize).toBe('14px')
    expect(parse('<div style="position: relative; top: 2px">x</div>').querySelector('div')!.style.position).toBe('relative')
    expect(parse('<div style="position:fixed;z-index:9">x</div>').querySelector('div')!.hasAttribute('style')).toBe(false)
  })

  // Class names that belong to the app's own controls would bring their styling along, an overlay
  // for instance, so they are dropped one by one. Null means that no class remained and the
  // attribute is gone.
  it.each([
    ['the control kit\'s overlay', '<div class="van-overlay">x</div>', null],
    ['the kit\'s loading mask', '<div class="kit-loading editor-p">x</div>', 'editor-p'],
    ['an editor\'s own classes', '<p class="ql-align-center ql-indent-1">x</p>', 'ql-align-center ql-indent-1'],
  ])('drops the app\'s own class names from %s', (_name, html, kept) => {
    expect(parse(html).querySelector('div, p')!.getAttribute('class')).toBe(kept)
  })

  // Anything that is not text yields the empty text, so even 42 is not turned into "42".
  it.each([[undefined], [null], [42], [{}]])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
