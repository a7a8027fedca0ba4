// @vitest-environment jsdom
// The sanitiser needs a DOM that DOMPurify accepts, which happy-dom is not.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getArticleDetail, getArticleDetailByType } from '@/api/article'
import { setTitle } from '@/kit/stack'
import { ok } from '../../helpers/reply'
import { openOnly, unmountPage } from './helpers'

vi.mock('@/api/article', () => ({ getArticleDetailByType: vi.fn(), getArticleDetail: vi.fn() }))
vi.mock('@/app/track', () => ({ track: vi.fn() }))
// Spreading the real module keeps its other exports working; setTitle alone becomes a spy, so the
// tests can read the titles a page sets.
vi.mock('@/kit/stack', async (original) => ({ ...(await original<object>()), setTitle: vi.fn() }))

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a test that relies on an answer sets
  // its own before opening the page.
  vi.clearAllMocks()
})
afterEach(unmountPage)

/**
 * Three ways for markup to run: an event handler on the image, a script element and a link whose
 * address is code. The paragraph is plain text that has to survive, so a page that draws nothing
 * doesn't pass.
 */
const UNSAFE = '<p>欢迎使用</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script><a href="javascript:alert(1)">清单</a>'

describe('the agreement page', () => {
  const TIPS = 'pages/mine/help/tips'

  it('shows the article of its type, with the markup that could run taken out', async () => {
    vi.mocked(getArticleDetailByType).mockImplementation(() => ok({ content: UNSAFE }))
    const m = await openOnly(TIPS, { type: 'PRIVACY_POLICY' })
    expect(getArticleDetailByType).toHaveBeenCalledWith('PRIVACY_POLICY')
    const html = m.page.find('.article-view__content').html()
    expect(html).toContain('欢迎使用')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect(setTitle).toHaveBeenCalledWith('隐私政策')
  })

  it('asks nothing for an unknown type', async () => {
    const m = await openOnly(TIPS, { type: 'OTHER' })
    expect(getArticleDetailByType).not.toHaveBeenCalled()
    expect(m.page.text()).toContain('暂无内容')
  })
})

describe('the article page', () => {
  it('sets the query title only once the answer has come, and draws the content sanitised', async () => {
    let answer!: (v: unknown) => void
    // The callback runs as soon as the promise is built, so `answer` is set once the page has
    // asked. Until the test calls it the request stays pending, which is when the title must still
    // be unset.
    vi.mocked(getArticleDetail).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const m = await openOnly('pages/passport/article', { id: '1801000000000000011', title: encodeURIComponent('平台公告') })
    expect(getArticleDetail).toHaveBeenCalledWith('1801000000000000011')
    expect(setTitle).not.toHaveBeenCalled()
    answer(await ok({ content: UNSAFE }))
    await m.flush()
    expect(setTitle).toHaveBeenCalledWith('平台公告')
    expect(m.page.find('.article-view__content').html()).not.toMatch(/onerror|<script|javascript:/)
  })
})
