// What the registry's party lists share: pages of 20 in the `current`/`size` query, the footer
// only once the list holds more than one page, the delete question, and the way to a party's
// bank cards.
import { usePagedList } from '@/composables/usePagedList'
import { useConfirm } from '@/composables/useConfirm'
import { encodeRecord } from '@/kit/record'
import { navigateTo, showNavigationBarLoading } from '@/kit/router'
import type { ByIds, CurrentQuery } from '@/common/operations'
import type { BankCardOwnerType } from '@/common/registry'

export const PARTY_PAGE_SIZE = 20

/** A small button of a party row; its click emits `action` with `key`. */
export interface RowButton {
  key: string
  text: string
  type: 'danger' | 'warning' | 'success' | 'primary'
}

/**
 * A party list on `op` (e.g. `api.queryMyTruckTeamerList`): refreshes on show and pull-down,
 * loads more at the bottom. `remove(row, question, deleteOp)` asks and deletes by `ids`.
 */
export function usePartyList<T extends { id?: unknown } = Record<string, unknown>>(op: (params: CurrentQuery) => Promise<unknown>) {
  const paged = usePagedList<T>({
    pageSize: PARTY_PAGE_SIZE,
    advanceOnEmpty: true,
    fetch: (current, size) => {
      showNavigationBarLoading()
      return op({ current, size })
    },
  })
  const confirm = useConfirm()
  /** the footer shows only while the list holds more rows than one page */
  const showFooter = () => paged.list.value.length > PARTY_PAGE_SIZE

  function remove(row: T, question: string, deleteOp: (params: ByIds) => Promise<unknown>) {
    confirm.ask(question, async () => {
      try {
        await deleteOp({ ids: row.id })
      } catch {
        return
      }
      await paged.queryList('refresh')
    })
  }

  return { ...paged, ...confirm, showFooter, remove }
}

/** Opens the bank cards of a party, with its owner kind set on the record. */
export function openBankCards(row: Record<string, unknown>, type: BankCardOwnerType): void {
  void navigateTo({ url: '/pages_me/me/truckTeamer/bankCardList?data=' + encodeRecord({ ...row, type }) })
}

export function openWith(route: string, row?: unknown): void {
  void navigateTo({ url: route + (row === undefined ? '' : '?data=' + encodeRecord(row)) })
}
