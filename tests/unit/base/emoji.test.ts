/*
 * Covers the emoji table lookup and the step that turns chat text into HTML. The HTML is checked
 * as text first, then passed through the sanitiser and parsed, to show that message text can't
 * turn into elements.
 */
import { describe, expect, it } from 'vitest'
import { emojistwo, textReplaceEmoji } from '@/base/emoji'
import { sanitizeHtml } from '@/base/sanitize'

describe('chat emoji', () => {
  it.each([
    ['好的[微笑]', true],
    ['[赞][赞]', true],
    ['[不存在]', false],
    ['没有表情', false],
    ['[微笑', false],
    [42, false],
  ])('%j holds a code of the table: %s', (text, expected) => {
    // One known code anywhere in the text is enough; an unclosed bracket or a value that is no
    // text gives false.
    expect(emojistwo.includes(text)).toBe(expected)
  })

  it('turns only the table\'s codes into pictures and escapes all the rest', () => {
    const html = textReplaceEmoji('<img src=x onerror=alert(1)>[微笑] & [不存在]"')
    expect(html).toMatch(/^<span>&lt;img src=x onerror=alert\(1\)&gt;<img class="chat-emoji" src="[^"]*\/static\/emoji\/smile\.png" alt="\[微笑\]"> &amp; \[不存在\]&quot;<\/span>$/)
    // What the sanitiser lets through is the same markup: nothing of the text became an element.
    const drawn = document.createElement('div')
    drawn.innerHTML = sanitizeHtml(html)
    // The wrapping span is absent as well: the sanitiser drops that element but keeps its text, so
    // the emoji picture is the sole element left.
    expect([...drawn.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['IMG'])
    expect(drawn.textContent).toBe('<img src=x onerror=alert(1)> & [不存在]"')
  })

  it('gives the empty text for what is no text', () => {
    expect(textReplaceEmoji(undefined)).toBe('')
  })
})
