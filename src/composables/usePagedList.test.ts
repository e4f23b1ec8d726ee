/*
 * Drives `queryList` directly to pin down which pages are asked for, what the footer shows and
 * which rows remain. `hooks: false` keeps the router's show, pull-down and reach-bottom events
 * out. Answers come from a scripted queue, or from promises a test settles by hand where the order
 * of arrival matters. A loadmore needs a refresh before it, because it does nothing until the list
 * holds a full page.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, isReactive, nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { rowsOf, usePagedList } from './usePagedList'

/**
 * Answers are handed out in call order, whatever page is asked for. The number is recorded before
 * the answer is looked at, so a failed request counts in `asked` too; a used-up queue answers with
 * no rows.
 */
function pages(...answers: Array<unknown[] | Error>) {
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    const a = answers.shift()
    if (a instanceof Error) throw a
    return { rows: a ?? [] }
  }
  return { asked, fetch }
}

describe('paged list', () => {
  it('refresh replaces, loadmore appends and ends on an empty page', async () => {
    const src = pages([1, 2], [3, 4], [])
    const l = usePagedList<number>({ pageSize: 2, fetch: src.fetch, hooks: false })
    await l.queryList('refresh')
    await l.queryList('loadmore')
    expect(l.list.value).toEqual([1, 2, 3, 4])
    await l.queryList('loadmore')
    expect(l.status.value).toBe('nomore')
    expect(src.asked).toEqual([1, 2, 3])
  })

  it('does not load more while the list is shorter than a page', async () => {
    const src = pages([1])
    const l = usePagedList<number>({ pageSize: 2, fetch: src.fetch, hooks: false })
    // One row against a page size of 2, so the loadmore returns before it fetches.
    await l.queryList('refresh')
    await l.queryList('loadmore')
    expect(src.asked).toEqual([1])
  })

  it('a failed page is asked again, and a second reach-bottom in flight sends nothing', async () => {
    const src = pages([1, 2], new Error('x'), [3])
    const errors: string[] = []
    const l = usePagedList<number>({ pageSize: 2, fetch: src.fetch, hooks: false, onError: (_e, k) => errors.push(k) })
    await l.queryList('refresh')
    await l.queryList('loadmore')
    expect(l.status.value).toBe('loadmore')
    // The first call sets its in-flight flag before it awaits anything, so the second returns at
    // once. The failure left the page at 1, hence page 2 is asked for again.
    const a = l.queryList('loadmore')
    const b = l.queryList('loadmore')
    await Promise.all([a, b])
    expect(src.asked).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(errors).toEqual(['loadmore'])
  })

  it('an older refresh answering late is dropped', async () => {
    let release!: (v: unknown) => void
    const answers: Array<Promise<unknown>> = [new Promise((r) => (release = r)), Promise.resolve([9])]
    const l = usePagedList<number>({ pageSize: 2, fetch: () => answers.shift()!, hooks: false })
    const first = l.queryList('refresh')
    await l.queryList('refresh')
    // The second refresh has raised the generation to 2 by now, so this answer, belonging to
    // generation 1, is discarded.
    release([1, 2])
    await first
    expect(l.list.value).toEqual([9])
  })

  it('a refresh that fails while a page is loading leaves the footer on "loadmore"', async () => {
    let fail!: (e: Error) => void
    // Functions rather than ready promises, so `fail` is assigned only when the second refresh
    // asks. The loadmore's promise never settles, which leaves the refresh alone to move the
    // footer off "loading"; awaiting that loadmore would hang.
    const answers: Array<() => Promise<unknown>> = [
      async () => [1, 2],
      () => new Promise(() => undefined),
      () => new Promise((_r, j) => (fail = j)),
    ]
    const l = usePagedList<number>({ pageSize: 2, fetch: () => answers.shift()!(), hooks: false })
    await l.queryList('refresh')
    void l.queryList('loadmore')
    expect(l.status.value).toBe('loading')
    const refresh = l.queryList('refresh')
    fail(new Error('x'))
    await refresh
    expect(l.status.value).toBe('loadmore')
    expect(l.list.value).toEqual([1, 2])
  })

  it('with advanceOnEmpty, every reach-bottom after an empty page asks for the next number', async () => {
    const src = pages([1, 2], [], [], [3])
    const l = usePagedList<number>({ pageSize: 2, fetch: src.fetch, hooks: false, advanceOnEmpty: true })
    await l.queryList('refresh')
    await l.queryList('loadmore')
    expect(l.status.value).toBe('nomore')
    // Pages 2 and 3 are empty but still advance the counter, so the last call asks for page 4. The
    // two rows already held keep the list at a full page, which lets each call through.
    await l.queryList('loadmore')
    await l.queryList('loadmore')
    expect(src.asked).toEqual([1, 2, 3, 4])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.page.value).toBe(4)
  })

  it('holds the rows as answered, and what it shows follows each refresh and further page', async () => {
    const src = pages([{ no: 'a' }, { no: 'b' }], [{ no: 'c' }], [{ no: 'x' }, { no: 'y' }])
    const l = usePagedList<{ no: string }>({ pageSize: 2, fetch: src.fetch, hooks: false })
    const w = mount(
      defineComponent(
        () => () =>
          h(
            'ul',
            l.list.value.map((r) => h('li', r.no)),
          ),
      ),
    )
    // Vue renders asynchronously, so the DOM is read after a tick.
    const shown = async () => (await nextTick(), w.findAll('li').map((li) => li.text()))
    await l.queryList('refresh')
    expect(await shown()).toEqual(['a', 'b'])
    // a row of hundreds carries no proxy of its own
    expect(isReactive(l.list.value[0])).toBe(false)
    // Rows are appended by assigning a new array; a push into the old one would not re-render a
    // shallow ref.
    await l.queryList('loadmore')
    expect(await shown()).toEqual(['a', 'b', 'c'])
    await l.queryList('refresh')
    expect(await shown()).toEqual(['x', 'y'])
    w.unmount()
  })

  it('reads rows, records, pageList or a bare array', () => {
    expect(rowsOf({ rows: [1] })).toEqual([1])
    expect(rowsOf({ records: [2] })).toEqual([2])
    expect(rowsOf({ pageList: [3] })).toEqual([3])
    expect(rowsOf([4])).toEqual([4])
    expect(rowsOf(null)).toEqual([])
  })
})
