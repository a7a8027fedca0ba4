/*
 * Checks the two steps that turn SVG files into one sprite. toSymbol splits a file into its symbol
 * and its definitions and prefixes the ids with the file's name; spriteContent joins the results
 * for many files, with the definitions gathered in front.
 */
import { describe, expect, it } from 'vitest'
import { spriteContent, toSymbol } from '../../../scripts/svgSprite.ts'

describe('the icon sprite', () => {
  it('makes each file a symbol with its own view box, its ids and their references unique to it', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="a"><stop offset="0" stop-color="#f00"/></linearGradient></defs>' +
      '<rect width="48" height="48" fill="url(#a)"/><use href="#a"/></svg>'
    const { symbol, defs } = toSymbol('home-badge', svg)
    // The id a becomes home-badge-a in the definition and in both kinds of reference, url(#a) and
    // href="#a". Missing one of them would leave a shape without its gradient.
    expect(symbol).toBe('<symbol id="home-badge" viewBox="0 0 48 48"><rect width="48" height="48" fill="url(#home-badge-a)"/><use href="#home-badge-a"/></symbol>')
    expect(defs).toBe('<linearGradient id="home-badge-a"><stop offset="0" stop-color="#f00"/></linearGradient>')
  })

  it('keeps two files that name their gradients alike apart, defs first', () => {
    const file = (colour: string) => `<svg viewBox="0 0 10 10"><defs><linearGradient id="a"><stop stop-color="${colour}"/></linearGradient></defs><rect fill="url(#a)"/></svg>`
    // Given as y, x and expected as x, y: the output is ordered by id, not by input.
    const sprite = spriteContent([
      { id: 'y', svg: file('#00f') },
      { id: 'x', svg: file('#f00') },
    ])
    expect(sprite).toBe(
      '<defs><linearGradient id="x-a"><stop stop-color="#f00"/></linearGradient><linearGradient id="y-a"><stop stop-color="#00f"/></linearGradient></defs>' +
        '<symbol id="x" viewBox="0 0 10 10"><rect fill="url(#x-a)"/></symbol><symbol id="y" viewBox="0 0 10 10"><rect fill="url(#y-a)"/></symbol>',
    )
  })

  it.each([
    ['no svg element', '<g/>'],
    ['no view box, so it could not be scaled', '<svg width="10" height="10"><g/></svg>'],
  ])('refuses a file with %s', (_why, svg) => {
    // The message has to contain the file's id, so a failed build tells which icon to look at.
    expect(() => toSymbol('bad', svg)).toThrow(/bad/)
  })
})
