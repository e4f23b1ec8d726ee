/*
 * Pins how stored goods-type text becomes dictionary entries and how a row's code is then turned
 * into a label. The tests pass text and entries in directly, so storage is never read.
 */
import { describe, expect, it } from 'vitest'
import { goodsTypeLabel, parseGoodsTypes } from './goods'

describe('goods-type dictionary', () => {
  it.each([[''], ['not json'], ['{"value":"1"}'], ['null'], [undefined]])('unreadable text %s is an empty list', (text) => {
    expect(parseGoodsTypes(text)).toEqual([])
  })

  it('keeps entries with their value as stored and skips non-records', () => {
    const types = parseGoodsTypes(JSON.stringify([{ value: '1', label: '煤炭', title: '煤炭类' }, null, 5, { value: 2, label: '砂石' }]))
    expect(types).toEqual([
      { value: '1', label: '煤炭', title: '煤炭类' },
      { value: 2, label: '砂石', title: '砂石' },
    ])
  })

  it('labels a row only when value and kind match, else shows its code', () => {
    const types = parseGoodsTypes(JSON.stringify([{ value: '1', label: '煤炭', title: '煤炭' }]))
    expect(goodsTypeLabel(types, '1')).toBe('煤炭')
    // The stored value is the text '1' and the lookup compares with ===, so the number 1 misses
    // and its own code comes back as text.
    expect(goodsTypeLabel(types, 1)).toBe('1')
    expect(goodsTypeLabel([], '7')).toBe('7')
    expect(goodsTypeLabel(types, undefined)).toBe('')
  })
})
