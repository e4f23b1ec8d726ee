/*
 * Mounts the strip alone and checks its markup, its events and how it shares the choice of tab
 * with the page. The strip moves by itself on a tap and reports it, yet still follows the active
 * prop when the page changes it. Markup is compared with Vant's class names, so the checks depend
 * on those.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import TabStrip from './TabStrip.vue'

/**
 * The badges cover a count above 999, a zero, an empty text and none at all; only the first two
 * are drawn.
 */
const TABS = [{ title: '全部', badge: 1260 }, { title: '待装船', badge: 0 }, { title: '运输中', badge: '' }, { title: '已签收' }]

describe('tab strip', () => {
  it("draws Vant's tabs: the current one marked and coloured, a count wherever one is given (0 too, a long one shortened), no panel pointers, no line before the row is laid out", () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 1, color: '#7fb1fb', titleActiveColor: '#7fb1fb', lineWidth: '24' } })
    expect(w.classes()).toEqual(['van-tabs', 'van-tabs--line'])
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部999+', '待装船0', '运输中', '已签收'])
    expect(tabs.map((t) => [t.classes('van-tab--active'), t.attributes('tabindex'), t.attributes('aria-selected')])).toEqual([
      [false, '-1', 'false'],
      [true, '0', 'true'],
      [false, '-1', 'false'],
      [false, '-1', 'false'],
    ])
    expect(tabs[1].attributes('style')).toContain('color: #7fb1fb')
    expect(tabs[0].attributes('style') ?? '').not.toContain('color')
    expect(tabs.map((t) => t.find('.van-badge').exists())).toEqual([true, true, false, false])
    expect(w.find('[aria-controls]').exists()).toBe(false)
    expect(w.find('.van-tabs__line').exists()).toBe(false)
  })

  it('a tap on another tab moves the strip at once and tells the page; a tap on the current one only reports the tap', async () => {
    // the page binds `active` one way only: the strip still shows the tap
    const w = mount(TabStrip, { props: { tabs: TABS, active: 0 } })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.findAll('[role="tab"]')[2].classes()).toContain('van-tab--active')
    await w.findAll('[role="tab"]')[2].trigger('click')
    // Two taps on the same tab give one update and one change, but two click-tab events.
    expect(w.emitted('update:active')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2, '运输中']])
    expect(w.emitted('click-tab')).toEqual([[{ name: 2, title: '运输中' }], [{ name: 2, title: '运输中' }]])
    // and it follows the page's own choice
    await w.setProps({ active: 3 })
    expect(w.findAll('[role="tab"]')[3].classes()).toContain('van-tab--active')
    // Still the one change from the tap: a move made by the page isn't reported back to it.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('draws the card look without a line', async () => {
    const w = mount(TabStrip, {
      props: { tabs: [{ title: '发货联系人' }, { title: '收货联系人' }], active: 0, type: 'card', color: '#7fb1fb' },
    })
    // Waits a tick so that a line added after mounting would be there to be found.
    await nextTick()
    const [a, b] = w.findAll('[role="tab"]')
    expect(a.classes()).toEqual(['van-tab', 'van-tab--card', 'van-tab--active'])
    // In the card look the colour fills the current tab and becomes the text colour of the other.
    expect(a.attributes('style')).toContain('background-color: #7fb1fb')
    expect(b.attributes('style')).toContain('color: #7fb1fb')
    expect(w.find('.van-tabs__line').exists()).toBe(false)
  })
})
