/*
 * Builds a page with the app's pictures next to a drawn first screen holding A and B, then checks
 * when retireFirstScreen takes the drawing away: once the app shows both loaded, or once the given
 * limit has passed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { retireFirstScreen } from '@/app/firstScreen'

const A = 'http://cdn.example.com/a.png'
const B = 'http://cdn.example.com/b.png'

// A picture as the page shows it: loaded or still on its way.
function picture(src: string, loaded: boolean): string {
  return `<img src="${src}" data-loaded="${loaded}">`
}
function draw(app: string) {
  document.body.innerHTML = `<div id="app">${app}</div><div id="first-screen"><img src="${A}"><img src="${B}"></div>`
  // The test window loads no pictures: a loaded one is complete with a width.
  for (const img of document.querySelectorAll<HTMLImageElement>('#app img')) {
    const loaded = img.dataset.loaded === 'true'
    // Both properties are read-only getters on the element's prototype, so plain assignment would
    // not change them; defining them on the element itself hides the getters.
    Object.defineProperty(img, 'complete', { value: loaded })
    Object.defineProperty(img, 'naturalWidth', { value: loaded ? 400 : 0 })
  }
}
const frames = (n: number) => new Promise((r) => setTimeout(r, n * 40))
const gone = () => document.getElementById('first-screen') === null

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the first screen drawn over the splash, once the app is up', () => {
  it('goes once the app shows each of its pictures loaded, not while one is still on its way', async () => {
    draw(picture(A, true) + picture(B, false))
    // The limit is a minute, so a drawing that goes within the test went because of the pictures.
    retireFirstScreen(document, 60000)
    await frames(4)
    expect(gone()).toBe(false)
    // Replaces the whole body, so a new drawing is retired here. The pictures are swapped and one
    // is nested, which shows that they are matched by address and not by place.
    draw(picture(B, true) + '<div>' + picture(A, true) + '</div>')
    retireFirstScreen(document, 60000)
    await expect.poll(gone, { timeout: 2000 }).toBe(true)
  })

  it('goes a moment after the app is up where the app shows other pictures or none', async () => {
    draw('<p>商品不存在或加载失败</p>')
    const started = performance.now()
    retireFirstScreen(document, 300)
    await expect.poll(gone, { timeout: 3000 }).toBe(true)
    expect(performance.now() - started).toBeGreaterThanOrEqual(300)
  })

  it('does nothing where none was drawn', () => {
    document.body.innerHTML = '<div id="app"></div>'
    expect(() => retireFirstScreen()).not.toThrow()
  })
})
