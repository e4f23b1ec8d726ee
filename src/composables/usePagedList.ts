// The paged list every list page shares: "refresh" replaces the rows with page 1, "loadmore"
// appends the next page; the footer state follows the load-more texts.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { toast } from '@/kit/feedback'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/kit/router'

export type LoadState = 'loadmore' | 'loading' | 'nomore'
export const loadTexts: Record<LoadState, string> = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' }

export interface PagedListOptions<T> {
  pageSize: number
  /** asks for one page; resolves with the answer's `data` */
  fetch: (page: number, pageSize: number) => Promise<unknown>
  /** rows of an answer; by default `rows`, `records` or `pageList`, or the answer itself when it is an array */
  pick?: (data: unknown) => T[]
  /** called when a page fails (the client has already shown the server's message) */
  onError?: (err: unknown, kind: 'refresh' | 'loadmore') => void
  /** wire refresh to show and pull-down, and loadmore to reach-bottom (default true) */
  hooks?: boolean
  /** an empty further page still counts as asked, so the next reach-bottom asks for the one after it */
  advanceOnEmpty?: boolean
}

export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  if (data && typeof data === 'object') {
    const d = data as Record<string, unknown>
    for (const k of ['rows', 'records', 'pageList', 'list']) if (Array.isArray(d[k])) return d[k] as T[]
  }
  return []
}

/** What most lists do when a page fails: the server's message, and the pull-down stops. */
export function toastLoadError(e: unknown): void {
  const msg = (e as { msg?: unknown } | null)?.msg
  if (msg) toast({ title: String(msg), icon: 'none' })
  stopPullDownRefresh()
}

export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>) {
  // the rows as answered, not made reactive: a page only adds or replaces rows, and a list of
  // hundreds would otherwise carry a proxy and a dependency for every field the cards read
  const list = shallowRef([]) as ShallowRef<T[]>
  const page = ref(1)
  const status = ref<LoadState>('loadmore')
  const loaded = ref(false)
  const error = shallowRef<unknown>(null)
  const pick = opts.pick ?? rowsOf<T>
  // a newer refresh makes older answers stale
  let generation = 0
  let loadingMore = false

  async function queryList(kind: 'refresh' | 'loadmore' = 'refresh'): Promise<void> {
    if (kind === 'refresh') {
      const gen = ++generation
      // a page still loading is dropped, so its footer must not stay on "loading"
      if (loadingMore && status.value === 'loading') status.value = 'loadmore'
      loadingMore = false
      try {
        const data = await opts.fetch(1, opts.pageSize)
        if (gen !== generation) return
        list.value = pick(data)
        page.value = 1
        status.value = 'loadmore'
        error.value = null
      } catch (e) {
        if (gen !== generation) return
        error.value = e
        opts.onError?.(e, kind)
      } finally {
        if (gen === generation) loaded.value = true
      }
      return
    }
    if (loadingMore || list.value.length < opts.pageSize) return
    loadingMore = true
    const gen = generation
    status.value = 'loading'
    const next = page.value + 1
    try {
      const data = await opts.fetch(next, opts.pageSize)
      if (gen !== generation) return
      const rows = pick(data)
      if (rows.length) {
        list.value = [...list.value, ...rows]
        page.value = next
        status.value = 'loadmore'
      } else {
        if (opts.advanceOnEmpty) page.value = next
        status.value = 'nomore'
      }
    } catch (e) {
      // the page stays where it was, so the next reach-bottom asks for the same page again
      if (gen !== generation) return
      status.value = 'loadmore'
      opts.onError?.(e, kind)
    } finally {
      if (gen === generation) loadingMore = false
    }
  }

  if (opts.hooks !== false) {
    onShow(() => queryList('refresh'))
    onPullDownRefresh(() => queryList('refresh'))
    onReachBottom(() => queryList('loadmore'))
  }

  return { list, page, status, loaded, error, queryList }
}
