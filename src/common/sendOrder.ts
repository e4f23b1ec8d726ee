// Dispatch records: one hand-over of goods to a carrier and its vehicle, as the server keeps it.

export interface SendOrder {
  order_no?: string
  send_no?: string
  goods_name?: string
  weight?: number | string
  volume?: number | string
  quantity?: number | string
  charge?: number | string
  status?: number
  push_time?: string
  start_area_name?: string
  end_area_name?: string
  driver_name?: string
  driver_phone?: string
  plate_number?: string
  depart_time?: string
  remark?: string
  /** added by the list page */
  status_name?: string
  [key: string]: unknown
}

export interface CodeOption<V> {
  value: V
  text: string
}

/** Dispatch states; the empty text asks for every state. */
export const sendOrderStatusList: Array<CodeOption<number | ''>> = [
  { value: '', text: '全部' },
  { value: 100, text: '接单中' },
  { value: 200, text: '提货中' },
  { value: 220, text: '运输中' },
  { value: 300, text: '已完成' },
  { value: 400, text: '取消中' },
  { value: 500, text: '已取消' },
  { value: 600, text: '已拒绝' },
  { value: 900, text: '已过期' },
]

/** The period filter, sent as `date`. */
export const sendOrderDateList: Array<CodeOption<number>> = [
  { value: 10, text: '一周内' },
  { value: 20, text: '一月内' },
  { value: 30, text: '三月内' },
  { value: 40, text: '半年内' },
  { value: 50, text: '一年内' },
  { value: 60, text: '不限' },
]

/** The word of a dispatch state; a code sent as text, or one not listed, gives ''. */
export function sendOrderStatusText(status: unknown): string {
  if (typeof status !== 'number') return ''
  return sendOrderStatusList.find((s) => s.value === status)?.text ?? ''
}
