// Goods names and the goods-type dictionary the workbench keeps in storage.
import type { FieldRule } from 'vant'
import { getStorageSync } from '@/kit/storage'

export interface GoodsName {
  id?: string | number
  goods_name?: string
  goods_type?: string | number
  goods_type_name?: string
  remark?: string
  [key: string]: unknown
}

export interface GoodsType {
  value: unknown
  label: string
  title: string
}

export const GOODS_TYPE_KEY = 'goods_type'

/** The dictionary from its stored JSON text; anything unreadable is an empty dictionary. */
export function parseGoodsTypes(text: unknown): GoodsType[] {
  if (typeof text !== 'string' || !text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => {
      const label = e.label === undefined || e.label === null ? '' : String(e.label)
      const title = e.title === undefined || e.title === null ? label : String(e.title)
      return { value: e.value, label, title }
    })
}

export const readGoodsTypes = (): GoodsType[] => parseGoodsTypes(getStorageSync(GOODS_TYPE_KEY))

/** The dictionary label of a row's type (same value and same kind), else the row's own code. */
export function goodsTypeLabel(types: GoodsType[], goodsType: unknown): string {
  const hit = types.find((t) => t.value === goodsType)
  if (hit) return hit.label
  return goodsType === undefined || goodsType === null ? '' : String(goodsType)
}

export const emptyGoodsForm = (): Required<Pick<GoodsName, 'id' | 'goods_name' | 'goods_type' | 'goods_type_name' | 'remark'>> => ({
  id: '',
  goods_name: '',
  goods_type: '',
  goods_type_name: '',
  remark: '',
})

export const goodsRules: Record<'goods_type_name' | 'goods_name', FieldRule[]> = {
  goods_type_name: [{ required: true, message: '请选择货物类型！', trigger: ['onChange', 'onSubmit'] }],
  goods_name: [{ required: true, message: '请输入货物名称！', trigger: ['onChange', 'onSubmit'] }],
}
