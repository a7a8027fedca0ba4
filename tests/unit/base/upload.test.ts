/*
 * Checks how the raw text of an upload reply becomes a file address. `uploadedUrl` gives the
 * address when the text parses to a JSON envelope whose result is non-blank text. The remaining
 * rows, a broken or missing reply among them, must give undefined rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrl } from '@/base/upload'

describe('uploadedUrl', () => {
  it.each([
    ['the envelope names the file', JSON.stringify({ success: true, result: 'https://cdn.example/a.png' }), 'https://cdn.example/a.png'],
    ['no result', JSON.stringify({ success: true, result: null }), undefined],
    ['a refusal', JSON.stringify({ success: false, result: null, message: '文件过大' }), undefined],
    ['a blank result', JSON.stringify({ success: true, result: '  ' }), undefined],
    ['a result of another kind', JSON.stringify({ success: true, result: { url: 'x' } }), undefined],
    ['text that is no JSON (a gateway page)', '<html>502</html>', undefined],
    ['JSON that is no envelope', '"https://cdn.example/a.png"', undefined],
    ['no answer yet', undefined, undefined],
  ])('%s', (_, data, url) => {
    expect(uploadedUrl(data)).toBe(url)
  })
})
