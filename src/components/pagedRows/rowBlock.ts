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
          block.style.containIntrinsicSize = `auto ${box.inlineSize}px auto ${box.blockSize}px`
          block.style.contentVisibility = 'auto'
        }
      })

function measure(block: HTMLElement | null): void {
  if (!block || !sizes) return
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
