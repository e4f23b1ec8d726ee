/*
 * Mounts a fixture around the paged list and checks which rows are shown, how they are grouped
 * into blocks and how often each was drawn. The draw counts are the point: a new page or a
 * replaced row should redraw only the blocks whose rows changed. The last test covers the margin
 * correction where two blocks meet.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import PagedRowsFixture from './PagedRowsFixture.vue'

const rowsOf = (...nos: string[]) => nos.map((no) => ({ no }))

function listOf(rows: Array<{ no: string }>, rowStyle?: string) {
  const drawn = new Map<string, number>()
  // The block reads its rows' computed margins, so the list has to be in the document.
  const w = mount(PagedRowsFixture, { props: { rows, drawn, rowStyle }, attachTo: document.body })
  return {
    drawn,
    show: async (next: Array<{ no: string }>) => (await w.setProps({ rows: next }), await nextTick()),
    shown: () => w.findAll('p').map((p) => p.text()),
    blocks: () => w.findAll('.row-block').map((b) => b.findAll('p').length),
    blockTops: () => w.findAll('.row-block').map((b) => (b.element as HTMLElement).style.marginTop),
  }
}

describe('paged rows', () => {
  it('draws the rows in blocks of the page size, each with its index in the list', () => {
    const l = listOf(rowsOf('a', 'b', 'c'))
    expect(l.shown()).toEqual(['0:a', '1:b', '2:c'])
    expect(l.blocks()).toEqual([2, 1])
  })

  it('a further page draws only the new rows; the blocks already shown are left alone', async () => {
    const first = rowsOf('a', 'b', 'c')
    const l = listOf(first)
    await l.show([...first, ...rowsOf('d', 'e')])
    expect(l.shown()).toEqual(['0:a', '1:b', '2:c', '3:d', '4:e'])
    // c is drawn twice because its block was half full: [c] became [c, d]. The block [a, b] did
    // not change and stays at one.
    expect(Object.fromEntries(l.drawn)).toEqual({ a: 1, b: 1, c: 2, d: 1, e: 1 })
    expect(l.blocks()).toEqual([2, 2, 1])
  })

  it('a row replaced in place and a refresh are drawn anew; rows gone are removed', async () => {
    const first = rowsOf('a', 'b', 'c', 'd')
    const l = listOf(first)
    await l.show([first[0]!, first[1]!, { no: 'c2' }, first[3]!])
    expect(l.shown()).toEqual(['0:a', '1:b', '2:c2', '3:d'])
    // Only the block holding c2 changed, so a keeps its single draw.
    expect(l.drawn.get('a')).toBe(1)
    await l.show(rowsOf('x'))
    expect(l.shown()).toEqual(['0:x'])
    expect(l.blocks()).toEqual([1])
  })

  it('rows with margins above and below keep the gap of one margin where two blocks meet', async () => {
    const l = listOf(rowsOf('a', 'b', 'c', 'd', 'e'), 'margin: 10px 12px 6px')
    await nextTick()
    // a block holds its rows' margins, so at a join they would add up: the block takes back the smaller
    expect(l.blockTops()).toEqual(['', '-6px', '-6px'])
    // The top margin is 0, so only one side of the join has a margin and there is nothing to take
    // back.
    const only = listOf(rowsOf('a', 'b', 'c'), 'margin: 0 12px 10px')
    await nextTick()
    expect(only.blockTops()).toEqual(['', ''])
  })
})
