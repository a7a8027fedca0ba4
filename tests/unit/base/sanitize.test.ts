// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/base/sanitize'

/**
 * Sanitises the HTML and lets the DOM parse the result, so the tests ask about real elements and
 * attributes instead of matching strings. Scripts inserted through `innerHTML` are not run by the
 * DOM.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // The third entry of a row is a selector that must find nothing afterwards. For links and images
  // it names the attribute, as '[href]' does, so the element itself may stay as long as the
  // address is gone. The link written with mixed case and a leading blank shows that the scheme
  // has to be normalised before it is judged.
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

  // The counterpart to the stripping rows: a sanitiser that removed everything would pass those
  // but fail here.
  it('keeps ordinary rich text with its pictures, tables and inline styles', () => {
    const html =
      '<h2>课程大纲</h2><p style="color: rgb(255, 60, 42);">第<strong>1</strong>节</p>' +
      '<img src="https://img.example/a.png" alt="封面" width="300">' +
      '<table><tbody><tr><td colspan="2">价格</td></tr></tbody></table><ul><li>要点</li></ul>'
    const box = parse(html)
    expect(box.querySelector('h2')?.textContent).toBe('课程大纲')
    // Looks for the property name only, leaving room for the style text to be written out
    // differently.
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('li')?.textContent).toBe('要点')
  })

  it('keeps web links and makes them open apart from the app', () => {
    const a = parse('<a href="https://www.example.com/x?a=1">详情</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://www.example.com/x?a=1')
    // The input has neither `target` nor `rel`; the sanitiser adds both. `noopener noreferrer`
    // keeps the opened page from reaching back through `window.opener` and withholds the referrer.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the text of elements it drops', () => {
    // Only the tag goes, so wording inside an unsupported element still reaches the reader.
    expect(parse('<marquee>限时优惠</marquee>').textContent).toBe('限时优惠')
  })

  // Server fields may be missing or of another type; these values give '' and not a text such as
  // 'undefined' or an exception.
  it.each([[undefined], [null], [42], [{}]])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
