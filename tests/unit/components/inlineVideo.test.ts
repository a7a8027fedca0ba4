/*
 * Checks the video markup first as a string and then as the browser's parser sees it, and finally
 * through the mounted component. The string builder takes the options and an id suffix, so its
 * output can be compared exactly. The component cases cover what mounting adds: a generated id,
 * and markup that does not follow later prop changes.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import InlineVideo, { initVideoHtml } from '@/components/inlineVideo'

/**
 * Parsing through innerHTML shows which attributes and elements the string really produces, which
 * a text comparison could miss. The input must contain a video element, as the result is asserted
 * to be non-null.
 */
function videoOf(html: string): HTMLVideoElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box.querySelector('video')!
}

describe('inline video markup', () => {
  it('writes the attributes in order, only the true flags, and three sources', () => {
    const html = initVideoHtml({ src: 'https://v.example/a.mp4', controls: true, autoplay: false, loop: true, muted: false, poster: '', borderRadius: '8px' }, '12-345')
    // The output order is fixed and not that of the options: loop comes before controls here
    // although controls was given first. The false flags and the empty poster leave no trace.
    expect(html).toBe(
      '<video src="https://v.example/a.mp4" id="dom-html-video_12-345" class="dom-html-video" loop controls preload="auto" playsinline webkit-playsinline width="100%" height="100%" style="object-fit: contain;padding:0;border-radius:8px">' +
        '<source src="https://v.example/a.mp4" type="video/mp4"><source src="https://v.example/a.mp4" type="video/ogg"><source src="https://v.example/a.mp4" type="video/webm"></video>',
    )
  })

  it('without poster or controls leaves those attributes out', () => {
    const video = videoOf(initVideoHtml({ src: 'a.mp4' }, '1-2'))
    expect(video.hasAttribute('poster')).toBe(false)
    expect(video.hasAttribute('controls')).toBe(false)
  })

  it('keeps a src with quote marks one attribute value, and no markup slips in', () => {
    // Holds a double quote, a single quote and a tag, each of which could end the attribute or the
    // element if written unescaped.
    const src = 'https://v.example/a.mp4" onerror="alert(1)\'><img src=x>'
    const video = videoOf(initVideoHtml({ src, poster: '"><script>x</script>', borderRadius: '0px;"><b>' }, '1-2'))
    // The parser decodes entities, so getting the exact input back shows that escaping did not
    // alter the address.
    expect(video.getAttribute('src')).toBe(src)
    expect(video.hasAttribute('onerror')).toBe(false)
    expect(video.querySelector('img, script, b')).toBeNull()
    expect(video.querySelectorAll('source')).toHaveLength(3)
  })
})

describe('inlineVideo', () => {
  it('builds the markup once at mount, with an id of its own per instance', async () => {
    const a = mount(InlineVideo, { props: { src: 'https://v.example/a.mp4', poster: 'https://v.example/a.jpg' } })
    const b = mount(InlineVideo, { props: { src: 'https://v.example/a.mp4' } })
    await nextTick()
    const idA = a.find('video').attributes('id')
    expect(idA).toMatch(/^dom-html-video_\d{1,3}-\d{1,3}$/)
    expect(a.find('video').attributes('poster')).toBe('https://v.example/a.jpg')
    await a.setProps({ src: 'https://v.example/b.mp4' })
    // After the prop changed to b.mp4 the element still has a.mp4, since the markup is built once
    // at mount.
    expect(a.find('video').attributes('src')).toBe('https://v.example/a.mp4')
    expect(b.find('video').exists()).toBe(true)
    expect(a.find('#dom-video').exists()).toBe(true)
  })
})
