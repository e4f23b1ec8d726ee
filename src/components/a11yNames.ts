// Names and pointers for screen readers that Vant's controls leave out. Vant renders these parts
// itself and re-renders them at will, so each directive watches its control and applies again.
import type { Directive } from 'vue'

interface Watch {
  observer: MutationObserver
  apply: () => void
}
const watches = new WeakMap<HTMLElement, Watch>()

function watched<T>(apply: (el: HTMLElement, value: T) => void): Directive<HTMLElement, T> {
  const start = (el: HTMLElement, value: T) => {
    const run = () => apply(el, value)
    const w = watches.get(el)
    if (w) {
      w.apply = run
    } else {
      const entry: Watch = { observer: new MutationObserver(() => entry.apply()), apply: run }
      entry.observer.observe(el, { subtree: true, childList: true })
      watches.set(el, entry)
    }
    run()
  }
  return {
    mounted: (el, binding) => start(el, binding.value),
    updated: (el, binding) => start(el, binding.value),
    unmounted(el) {
      watches.get(el)?.observer.disconnect()
      watches.delete(el)
    },
  }
}

function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** Names an uploader's file input, and the pictures it shows, after the document it takes. */
export const vUploadName = watched<string>((el, name) => {
  el.querySelectorAll('input[type="file"]').forEach((i) => setAttr(i, 'aria-label', name))
  const pictures = el.querySelectorAll('.van-uploader__preview img')
  pictures.forEach((img, i) => setAttr(img, 'alt', pictures.length > 1 ? `${name} ${i + 1}` : name))
})

/** Names a star rating after what it rates, and each of its stars by its count. */
export const vRateName = watched<string>((el, name) => {
  setAttr(el, 'aria-label', name)
  el.querySelectorAll('[role="radio"]').forEach((s, i) => setAttr(s, 'aria-label', `${i + 1}星`))
})

/** Icon-only controls Vant draws with no name, wherever they appear (popups sit on the body). */
const VANT_CONTROLS: Array<[selector: string, name: string]> = [
  ['.van-popup__close-icon', '关闭'],
  ['.van-image-preview__close-icon', '关闭'],
  ['.van-overlay[role="button"]', '关闭'],
  ['.van-field__clear', '清除'],
  ['.van-tag__close', '删除'],
]

/**
/**
 * Names those controls now and as they appear, until the returned stop is called; so too the
 * pictures of a gallery, after their place in it, and a picker column's options, which Vant draws
 * as buttons in a list: the list is only their scrolling track, so it is not told as one. Only what
 * was added or changed is looked at, so a list that grows to hundreds of rows is not searched whole
 * each time a row is added.
 */
export function nameVantControls(root: HTMLElement = document.body): () => void {
  const name = (el: Element, label: string) => {
    el.setAttribute('aria-label', label)
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  }
  const self = (el: Element) => {
    for (const [selector, label] of VANT_CONTROLS) if (el.matches(`${selector}:not([aria-label])`)) name(el, label)
  }
  const gallery = (g: Element) => {
    const items = g.querySelectorAll('.van-image-preview__swipe-item')
    items.forEach((item, i) =>
      item.querySelectorAll('img').forEach((img) => setAttr(img, 'alt', items.length > 1 ? `图片 ${i + 1}` : '图片')),
    )
  }
  const within = (node: Node) => {
    if (!(node instanceof Element)) return
    self(node)
    for (const [selector, label] of VANT_CONTROLS) node.querySelectorAll(`${selector}:not([aria-label])`).forEach((el) => name(el, label))
    // a picture added to a gallery already shown renumbers the gallery it joins
    const around = node.closest('.van-image-preview__swipe')
    if (around) gallery(around)
    else node.querySelectorAll('.van-image-preview__swipe').forEach(gallery)
    if (node.matches('.van-picker-column__wrapper')) setAttr(node, 'role', 'presentation')
    node.querySelectorAll('.van-picker-column__wrapper').forEach((track) => setAttr(track, 'role', 'presentation'))
  }
  within(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        r.addedNodes.forEach(within)
        // a picture taken out of a gallery renumbers those left
        const around = r.removedNodes.length && r.target instanceof Element ? r.target.closest('.van-image-preview__swipe') : null
        if (around) gallery(around)
      } else if (r.target instanceof Element) self(r.target)
    }
  })
  // a control may also become one by its class or role after it was added
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] })
  return () => observer.disconnect()
}
