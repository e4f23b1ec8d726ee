// A paged finance list filtered by the tabs above it: the filter is sent once a tab has been
// chosen (the empty text for "全部"), and each page asks with the navigation-bar spinner on.
import { ref } from 'vue'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import { showNavigationBarLoading } from '@/kit/feedback'
import type { StatusTab } from '@/common/finance'
import type { TabbedQuery } from '@/common/operations'

export interface TabbedListOptions<T> {
  pageSize: number
  tabs: readonly StatusTab[]
  /** the query key of the tab's value */
  filterKey: string
  request: (params: TabbedQuery) => Promise<unknown>
  pick: (data: unknown) => T[]
  onError?: PagedListOptions<T>['onError']
}

export function useTabbedList<T = Record<string, unknown>>(opts: TabbedListOptions<T>) {
  const tab = ref(0)
  // before any tab is chosen the filter is not sent at all
  const filter = ref<{ chosen: boolean; value: '' | number }>({ chosen: false, value: '' })

  const paged = usePagedList<T>({
    pageSize: opts.pageSize,
    // an empty further page still counts as asked
    advanceOnEmpty: true,
    fetch: (current, size) => {
      showNavigationBarLoading()
      const params: TabbedQuery = { current, size }
      if (filter.value.chosen) params[opts.filterKey] = filter.value.value
      return opts.request(params)
    },
    pick: opts.pick,
    onError: opts.onError,
  })

  function tabsChange(index: number) {
    const t = opts.tabs[index]
    if (!t) return
    tab.value = index
    filter.value = { chosen: true, value: t.value }
    void paged.queryList('refresh')
  }

  return { ...paged, tab, tabsChange }
}
