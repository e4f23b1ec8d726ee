/*
 * Mounts real Vant components and reads the names and roles that the directives and the page-wide
 * watcher put on their elements. The directives name one uploader or rating from a bound value,
 * while the watcher reacts to DOM changes until its returned stop function is called. Names appear
 * only after the DOM has changed, so each check first waits for things to settle.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Field, ImagePreview, Picker, Popup, Rate, Uploader } from 'vant'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { nameVantControls, vRateName, vUploadName } from './a11yNames'

// the observers answer in a microtask after the DOM changes
const settle = async () => {
  // Lets pending renders and observer callbacks run, then waits for any render they set off.
  await flushPromises()
  await nextTick()
}

describe('names for screen readers', () => {
  it("an uploader's file input and pictures take the document's name, numbered when there are several", async () => {
    const name = ref('营业执照照片')
    const files = ref([{ url: '/show/licence-1.png' }])
    const w = mount(
      defineComponent(
        () => () =>
          withDirectives(h(Uploader, { modelValue: files.value, 'onUpdate:modelValue': (v: typeof files.value) => (files.value = v) }), [
            [vUploadName, name.value],
          ]),
      ),
      { attachTo: document.body },
    )
    await settle()
    expect(w.get('input[type="file"]').attributes('aria-label')).toBe('营业执照照片')
    expect(w.findAll('.van-uploader__preview img').map((i) => i.attributes('alt'))).toEqual(['营业执照照片'])

    // Picture list and name change together: the first picture, unnumbered while alone, must be
    // renamed with a number as well.
    files.value = [...files.value, { url: '/show/licence-2.png' }]
    name.value = '装船磅单'
    await settle()
    expect(w.get('input[type="file"]').attributes('aria-label')).toBe('装船磅单')
    expect(w.findAll('.van-uploader__preview img').map((i) => i.attributes('alt'))).toEqual(['装船磅单 1', '装船磅单 2'])
    w.unmount()
  })

  it('a rating is named after what it rates and each star by its count', async () => {
    const w = mount(defineComponent(() => () => withDirectives(h(Rate, { modelValue: 3, count: 5 }), [[vRateName, '物流评分']])))
    await settle()
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('物流评分')
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })

  it("Vant's icon-only controls get a role and a name as they appear", async () => {
    // Watching starts before the mount, so the controls are caught as they are added.
    const stop = nameVantControls()
    const show = ref(false)
    const value = ref('苏A')
    const w = mount(
      defineComponent(() => () => [
        h(Field, { modelValue: value.value, clearable: true, clearTrigger: 'always', label: '车牌号' }),
        h(Popup, { show: show.value, closeable: true, teleport: 'body' }, () => '内容'),
      ]),
      { attachTo: document.body },
    )
    // The popup starts closed; opening it brings its overlay and close icon into the page while
    // the watcher runs.
    show.value = true
    await settle()
    // Searches the document because the popup is teleported to the body, outside the mounted
    // wrapper.
    const named = (selector: string) => {
      const el = document.querySelector(selector)
      return el && [el.getAttribute('role'), el.getAttribute('aria-label')]
    }
    expect(named('.van-field__clear')).toEqual(['button', '清除'])
    expect(named('.van-popup__close-icon')).toEqual(['button', '关闭'])
    expect(named('.van-overlay')).toEqual(['button', '关闭'])
    w.unmount()
    // Without this the watcher would stay active during the tests that follow.
    stop()
  })

  it("a gallery's pictures are named by their place, and a picker column's options are not told as a list", async () => {
    const stop = nameVantControls()
    const images = ref(['/a.jpg', '/b.jpg'])
    const w = mount(
      defineComponent(() => () => [
        h(ImagePreview, { show: true, images: images.value, teleport: 'body' }),
        h(Picker, {
          columns: [
            { text: '按重量', value: 1 },
            { text: '按车次', value: 2 },
          ],
        }),
      ]),
      { attachTo: document.body },
    )
    await settle()
    const alts = () => [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('alt'))
    expect(alts()).toEqual(['图片 1', '图片 2'])
    images.value = ['/c.jpg']
    await settle()
    // A picture left alone loses its number, so names follow the current count and not the one at
    // opening.
    expect(alts()).toEqual(['图片'])
    expect(document.querySelector('.van-picker-column__wrapper')?.getAttribute('role')).toBe('presentation')
    w.unmount()
    stop()
  })

  it('looks only at what is added or changed, not through the whole page each time', async () => {
    const host = document.createElement('div')
    document.body.append(host)
    const stop = nameVantControls(host)
    // The spy goes on after the watcher has started, so only searches of the whole host made in
    // answer to later changes count.
    const scan = vi.spyOn(host, 'querySelectorAll')
    const row = document.createElement('div')
    row.innerHTML = '<i class="van-icon van-field__clear"></i>'
    host.append(row)
    // Added without a class, this element gives no reason for a name yet; only the class change
    // further down does, which covers attribute changes as well as added nodes.
    const later = document.createElement('i')
    host.append(later)
    await settle()
    later.className = 'van-tag__close'
    await settle()
    expect(scan).not.toHaveBeenCalled()
    // The first icon sits inside the added row, so the content of new nodes is covered too, not
    // just the nodes themselves.
    expect([row.firstElementChild!.getAttribute('aria-label'), later.getAttribute('aria-label'), later.getAttribute('role')]).toEqual([
      '清除',
      '删除',
      'button',
    ])
    stop()
    host.remove()
  })
})
