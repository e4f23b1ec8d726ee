/*
 * Pins down how values turn into display text: which ones give way to a placeholder, and how
 * amounts are rounded on their decimal digits. The two money tables call moneyText and fixedText
 * on the same inputs, because both share the parser and the rounding and differ only when the
 * input holds no number.
 */
import { describe, expect, it } from 'vitest'
import { dash, fenToYuan, fixedText, hasAmount, isBlank, moneyText, moneyTotal, orElse, text } from './format'

describe('placeholders', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '0'],
    [0.5, '0.5'],
    ['王建军', '王建军'],
    [false, 'false'],
  ])('%o shows %s', (v, shown) => {
    expect(dash(v)).toBe(shown)
    // The expected text doubles as the expected flag, so a row whose value is itself "-" would not
    // fit this table.
    expect(isBlank(v)).toBe(shown === '-')
  })

  it('takes the page placeholder', () => {
    expect(orElse(0, '无数据')).toBe('无数据')
    expect(orElse(12, '无数据')).toBe('12')
  })

  it('writes a value as text, only an absent one as nothing', () => {
    expect([undefined, null, '', 0, false, 'x'].map(text)).toEqual(['', '', '', '0', 'false', 'x'])
  })
})

describe('money', () => {
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [1.045, '1.05'],
    [1.0049, '1.00'],
    [8.345, '8.35'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    ['1.005', '1.01'],
    [' 2.675 ', '2.68'],
    ['100', '100.00'],
    ['.5', '0.50'],
    ['1.5e2', '150.00'],
    [-1.005, '-1.01'],
    [-0.004, '0.00'],
    ['-2.675', '-2.68'],
  ])('%o rounds to %s', (v, text) => {
    // Here `text` is the table's second column and hides the imported function. For 1.005 the
    // units are 1005 at scale 3; dividing by 10 leaves 100 and remainder 5, an exact half, hence
    // 1.01.
    expect(moneyText(v)).toBe(text)
    expect(fixedText(v, 2)).toBe(text)
  })

  it.each([[undefined], [null], [''], ['  '], [NaN], [Infinity], ['abc'], ['1,5'], ['0x10'], [true], [{}]])(
    '%o holds no number: 0 in a sum, nothing on its own',
    (v) => {
      expect(fixedText(v, 2)).toBeNull()
      expect(moneyText(v)).toBe('0.00')
      expect(hasAmount(v)).toBe(false)
    },
  )

  it('adds exactly before it rounds once', () => {
    expect(moneyText(0.5, 0.505)).toBe('1.01')
    expect(moneyText(0.1, 0.2, null, 'x')).toBe('0.30')
    // Rounding before adding would lose both amounts; the exact sum 0.005 is a half and goes up.
    expect(moneyText('0.004', '0.001')).toBe('0.01')
    expect(moneyTotal(100.1, 200.2)).toBe(300.3)
    expect(moneyTotal(1000, '', 500.5)).toBe(1500.5)
    expect(moneyTotal(1.005)).toBe(1.01)
    expect(moneyTotal()).toBe(0)
  })

  it('turns fen into yuan without binary digits', () => {
    expect([fenToYuan(12345), fenToYuan('30'), fenToYuan(7), fenToYuan(0), fenToYuan('x')]).toEqual([123.45, 0.3, 0.07, 0, null])
  })

  it('keeps other places too', () => {
    expect([fixedText(31.25, 1), fixedText(1.05, 1), fixedText('498.6', 1), fixedText(3, 0), fixedText(2.5, 0)]).toEqual([
      '31.3',
      '1.1',
      '498.6',
      '3',
      '3',
    ])
  })
})
