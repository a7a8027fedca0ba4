/*
 * Runs the countdown composable inside a small host component and records the texts and callbacks
 * it reports while a fake clock moves. One case follows a single countdown from start to end. The
 * other unmounts the host midway and mounts a new one, to show that the remaining time belongs to
 * the key and not to the component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useCodeCountdown, type CodeCountdownOptions } from '@/composables/useCodeCountdown'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The composable is called within setup so that it has a component instance to belong to. Mounting
 * runs setup synchronously, so api is assigned before the function returns.
 */
function host(o: CodeCountdownOptions) {
  let api!: ReturnType<typeof useCodeCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useCodeCountdown(o)
        return () => h('div')
      },
    }),
  )
  return { wrapper, api: () => api }
}

describe('the code countdown', () => {
  it('reports its texts, ends after its seconds and may then start again', async () => {
    vi.useFakeTimers()
    const texts: string[] = []
    const onEnd = vi.fn()
    const { api } = host({ uniqueKey: 'k', seconds: 3, changeText: '验证码已发送（X）', endText: '重新获取验证码', onChange: (t) => texts.push(t), onEnd })
    expect(texts).toEqual(['获取验证码'])
    api().start()
    expect(api().canGetCode.value).toBe(false)
    // A start during a running countdown must be ignored; the text list below shows each second
    // just once.
    api().start()
    await vi.advanceTimersByTimeAsync(3000)
    // The X in changeText is replaced by the seconds left, so 3 seconds give 3, 2, 1 and then the
    // end text.
    expect(texts).toEqual(['获取验证码', '验证码已发送（3）', '验证码已发送（2）', '验证码已发送（1）', '重新获取验证码'])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(api().canGetCode.value).toBe(true)
  })

  it('is taken up by the next page of its key, and only of its key', async () => {
    vi.useFakeTimers()
    const first = host({ uniqueKey: 'page-login', seconds: 60 })
    first.api().start()
    await vi.advanceTimersByTimeAsync(20_000)
    first.wrapper.unmount()

    const starts: boolean[] = []
    const texts: string[] = []
    const again = host({ uniqueKey: 'page-login', seconds: 60, onStart: (resumed) => starts.push(resumed), onChange: (t) => texts.push(t) })
    expect(starts).toEqual([true])
    expect(again.api().canGetCode.value).toBe(false)
    // 60 seconds minus the 20 that passed before unmounting leaves 40.
    expect(texts[0]).toBe('40秒重新获取')
    expect(host({ uniqueKey: 'page-edit' }).api().canGetCode.value).toBe(true)
  })
})
