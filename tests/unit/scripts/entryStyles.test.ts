/*
 * Checks, by exact string comparison, which links deferEntryStyles rewrites in a page's HTML and
 * which it hands back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { deferEntryStyles } from '../../../scripts/entryStyles.ts'

describe('the built page\'s style sheets', () => {
  it('preloads each local sheet and applies its link to print until start-up turns it on', () => {
    const html = '<head><link rel="stylesheet" crossorigin href="./assets/index-a1.css"></head>'
    // The preload must come first and the original link must keep its attributes, with the two new
    // ones added at its end.
    expect(deferEntryStyles(html)).toBe(
      '<head><link rel="preload" as="style" crossorigin href="./assets/index-a1.css"><link rel="stylesheet" crossorigin href="./assets/index-a1.css" media="print" data-entry-styles></head>',
    )
  })

  // None of these four may be touched; the scheme-relative case shows that looking for https alone
  // is not enough.
  it.each([
    ['a sheet with a media of its own', '<link rel="stylesheet" href="./a.css" media="screen and (min-width: 600px)">'],
    ['a sheet of another host', '<link rel="stylesheet" href="https://cdn.example.com/a.css">'],
    ['a sheet of another host, scheme-relative', '<link rel="stylesheet" href="//cdn.example.com/a.css">'],
    ['a link that is no sheet', '<link rel="modulepreload" crossorigin href="./assets/a.js">'],
  ])('leaves %s as it is', (_what, tag) => {
    expect(deferEntryStyles(`<head>${tag}</head>`)).toBe(`<head>${tag}</head>`)
  })
})
