// One block of a paged list's rows: a further page draws its own block and leaves the others
// alone. Once the browser has laid a block out, it may skip drawing it while it is off screen;
// the block then keeps the size it was measured at, so the list's height and the scroll position
// stay what they are with every row drawn.
import { defineComponent, h, onBeforeUnmount, onMounted, onUpdated, ref, type PropType, type VNode } from 'vue'
import './pagedRows.css'

export type DrawRow = (p: { row: unknown; index: number }) => VNode[]

// one observer for every block: it reports a block's size once the browser has laid it out,
// without a layout of its own
const sizes =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        for (const e of entries) {
          // a block in a page not shown has no size yet: it is measured once it has one
          const box = e.contentBoxSize?.[0]
          if (!box?.blockSize) continue
          const block = e.target as HTMLElement
          sizes!.unobserve(block)
          // the first page's block is drawn as it comes: it is on screen as the page opens, and
          // skipping it would move what the page first showed
          if (!block.previousElementSibling?.classList.contains('row-block')) continue
          block.style.containIntrinsicSize = `auto ${box.inlineSize}px auto ${box.blockSize}px`
          block.style.contentVisibility = 'auto'
        }
      })

/**
 * A block is laid out on its own, so the rows' margins stay inside it: where the last row above
 * and the first row here both have one, they would add up. The block takes back the smaller, so
 * the gap is the larger one, as between two rows of a block.
 */
function joinMargins(block: HTMLElement): void {
  const above = block.previousElementSibling
  const last = above?.classList.contains('row-block') ? above.lastElementChild : null
  const first = block.firstElementChild
  let back = 0
  if (last && first) {
    const bottom = parseFloat(getComputedStyle(last).marginBottom)
    const top = parseFloat(getComputedStyle(first).marginTop)
    if (bottom > 0 && top > 0) back = Math.min(bottom, top)
  }
  block.style.marginTop = back ? `-${back}px` : ''
}

function measure(block: HTMLElement | null): void {
  if (!block) return
  joinMargins(block)
  if (!sizes) return
  block.style.contentVisibility = ''
  block.style.containIntrinsicSize = ''
  sizes.observe(block)
}

export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, default: undefined },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    onMounted(() => measure(el.value))
    // rows drawn anew are measured anew
    onUpdated(() => measure(el.value))
    onBeforeUnmount(() => el.value && sizes?.unobserve(el.value))
    // the page's own slot, called for each row: no fragment of its own around every row
    return () =>
      h(
        'div',
        { ref: el, class: 'row-block' },
        props.draw ? props.rows.flatMap((row, i) => props.draw!({ row, index: props.start + i })) : [],
      )
  },
})
