import { describe, expect, it } from 'vitest'
import { sendOrderStatusText } from './sendOrder'

describe('dispatch state word', () => {
  it.each([
    [100, '接单中'],
    [220, '运输中'],
    [900, '已过期'],
    [150, ''], // not in the list
    ['220', ''], // a code sent as text matches nothing
    ['', ''], // the filter's "all" is no state
    [null, ''],
  ])('%j reads %j', (code, want) => {
    expect(sendOrderStatusText(code)).toBe(want)
  })
})
