/*
 * Mounts the dropdown list over a reactive page list and checks that taps are written back into
 * that same list as well as shown in the markup. Each case builds its own menus, clicks a title or
 * an option, and moves a fake clock to cross the 100 ms delay before a menu opens. Closing is
 * expected at once, so those checks read the list without moving the clock. A pick is followed
 * through three results: the marks in the list, the closed menus and the arguments of the change
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import UDropdownList from '@/components/uDropdownList'
import type { DropdownMenu } from '@/components/uDropdownList'

/**
 * Builds new objects on every call, because the component writes show and select into them and a
 * shared list would carry one case's state into the next. All flags start false, so any true seen
 * later was set by the component.
 */
function menus(): DropdownMenu[] {
  return [
    {
      show: false,
      options: [
        { id: 0, text: '一级分类', value: '', select: false },
        { id: 1, text: '短视频', value: '11', select: false, children: [{ id: 'c1' }] },
        { id: 2, text: '直播', value: '12', select: false },
      ],
    },
    {
      show: false,
      options: [
        { id: 0, text: '二级分类', value: '', select: false },
        { id: 3, text: '剪辑', value: '21', select: false },
      ],
    },
  ]
}

/**
 * Passing list.value hands the component the reactive proxy itself, so its writes can be read back
 * through the returned list. The default is evaluated per call. The wrapper is attached to
 * document.body, so each caller has to unmount it or its elements stay for later cases.
 */
function setup(list = ref(menus())) {
  const w = mount(UDropdownList, {
    props: { dropdownList: list.value },
    attachTo: document.body,
  })
  return { w, list }
}

const titles = (w: ReturnType<typeof mount>) => w.findAll('.u-dropdown-list__title').map((t) => t.text())

describe('uDropdownList', () => {
  // The fake clock must be in place before a tap starts the opening timer, otherwise advancing the
  // time would not reach that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('titles a never-chosen menu by its first option and marks it in the page list', async () => {
    const { w, list } = setup()
    await nextTick()
    expect(titles(w)).toEqual(['一级分类', '二级分类'])
    // No option was selected in the input, so this true is the component's own write into the
    // page's data.
    expect(list.value[0].options[0].select).toBe(true)
    expect(list.value[1].options[0].select).toBe(true)
    w.unmount()
  })

  it('opens a menu 100 ms after the tap, with the mask', async () => {
    const { w, list } = setup()
    await w.findAll('.u-dropdown-list__menu')[0].trigger('click')
    expect(list.value[0].show).toBe(false)
    vi.advanceTimersByTime(99)
    expect(list.value[0].show).toBe(false)
    // 99 ms left the menu shut; this last millisecond completes the 100. The nextTick after it
    // lets the open class reach the DOM.
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(list.value[0].show).toBe(true)
    expect(w.find('.u-dropdown-list__drop--open').exists()).toBe(true)
    w.unmount()
  })

  it('closes the open menu on a second tap of its title without a change', async () => {
    const { w, list } = setup()
    const title = w.findAll('.u-dropdown-list__menu')[0]
    await title.trigger('click')
    vi.advanceTimersByTime(100)
    await title.trigger('click')
    // The clock has not moved since the second tap, so closing cannot depend on a timer.
    expect(list.value[0].show).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it('switching menus closes the first at once and opens the second 100 ms later', async () => {
    const { w, list } = setup()
    const [first, second] = w.findAll('.u-dropdown-list__menu')
    await first.trigger('click')
    vi.advanceTimersByTime(100)
    await second.trigger('click')
    // Right after the second tap neither menu is open: the first has closed and the second still
    // waits for its 100 ms.
    expect(list.value.map((m) => m.show)).toEqual([false, false])
    vi.advanceTimersByTime(100)
    expect(list.value.map((m) => m.show)).toEqual([false, true])
    w.unmount()
  })

  it('a pick marks only the picked option, closes every menu and sends change with the page fields', async () => {
    const { w, list } = setup()
    await w.findAll('.u-dropdown-list__menu')[0].trigger('click')
    vi.advanceTimersByTime(100)
    await nextTick()
    const options = w.findAll('.u-dropdown-list__drop')[0].findAll('.u-dropdown-list__option')
    await options[1].trigger('click')
    // The component had marked option 0 as the default; picking option 1 must also clear that
    // mark, giving false, true, false.
    expect(list.value[0].options.map((o) => o.select)).toEqual([false, true, false])
    expect(list.value.every((m) => !m.show)).toBe(true)
    // The first emission is unpacked into its three arguments: the picked option, all options of
    // that menu and the index of the menu.
    const [option, all, index] = w.emitted('change')![0] as [any, any, number]
    expect(option.text).toBe('短视频')
    expect(option.children).toEqual([{ id: 'c1' }])
    // An identity check: the page gets its own options array, not an equal copy.
    expect(all).toBe(list.value[0].options)
    expect(index).toBe(0)
    await nextTick()
    expect(titles(w)[0]).toBe('短视频')
    w.unmount()
  })

  it('picking the chosen option again sends change again', async () => {
    const { w } = setup()
    // The second round picks an option that is already selected, so two events prove that change
    // is not limited to real changes of value.
    for (let i = 0; i < 2; i++) {
      await w.findAll('.u-dropdown-list__menu')[1].trigger('click')
      vi.advanceTimersByTime(100)
      await nextTick()
      await w.findAll('.u-dropdown-list__drop')[1].findAll('.u-dropdown-list__option')[1].trigger('click')
    }
    expect(w.emitted('change')).toHaveLength(2)
    w.unmount()
  })

  it('shows swapped options of a menu, with the title recomputed', async () => {
    const { w, list } = setup()
    await nextTick()
    list.value[1].options = [
      { id: 0, text: '全部', value: '', select: false },
      { id: 9, text: '探店', value: '99', select: false },
    ]
    await nextTick()
    expect(titles(w)[1]).toBe('全部')
    expect(w.findAll('.u-dropdown-list__drop')[1].text()).toContain('探店')
    w.unmount()
  })

  it.each([
    ['no colour of its own', {}, '#1c1c1e'],
    ['"none"', { bgcolor: 'none' }, '#1c1c1e'],
    ['a colour', { bgcolor: '#ffffff' }, '#ffffff'],
  ])('lays the option list on a surface of its own with %s', (_name, extra, colour) => {
    const w = mount(UDropdownList, { props: { dropdownList: menus(), ...extra } })
    const style = w.find('.u-dropdown-list__drop').attributes('style') ?? ''
    // Style serialisation may turn hex into rgb form, so both spellings are accepted. The offsets
    // 1, 3 and 5 skip the hash sign: #1c1c1e becomes rgb(28, 28, 30).
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
    expect(style.includes(colour) || style.includes(rgb(colour))).toBe(true)
    w.unmount()
  })

  it('no pending opening outlives the component', async () => {
    const { w } = setup()
    await w.findAll('.u-dropdown-list__menu')[0].trigger('click')
    // Unmounts while the 100 ms opening is still pending; a timer count of 0 then means the
    // component cancelled it.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
