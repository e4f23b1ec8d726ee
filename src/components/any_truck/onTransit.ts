// The trucks on transit, as each variant of the all-trucks map asks for them at load and on every
// search. A search sent before the first answer must not be overtaken by it: only the answer to the
// newest request counts.
import { api } from '@/common/api'
import { entriesOf, type TruckLocation } from '@/common/tracks'
import { useLatest } from '@/composables/useLatest'

/** Asks `queryAllOnTransit`; null when it failed (the client has told the user) or a newer ask was sent meanwhile. */
export function useOnTransit(): () => Promise<TruckLocation[] | null> {
  const latest = useLatest()
  return async () => {
    const isNewest = latest.begin()
    try {
      const list = entriesOf<TruckLocation>(await api.queryAllOnTransit({}))
      return isNewest() ? list : null
    } catch {
      return null
    }
  }
}
