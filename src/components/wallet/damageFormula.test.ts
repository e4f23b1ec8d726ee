/*
 * Checks the damage form's validation and the sentence it reads as. Most cases start from a
 * complete form and spoil one field, so the message returned can be traced to that field.
 */
import { describe, expect, it } from 'vitest'
import { damageFormError, emptyDamageForm, formulaText, type DamageForm } from './damageFormula'

const complete = (): DamageForm => ({
  formula_name: '亏吨扣款',
  int_name: '四舍五入',
  int_value: '1',
  float_name: '保留两位',
  float_value: '2',
  variable_name: '亏吨重量',
  variable_value: 'loss_weight',
  constant_value: '1.5',
  operator_name: '×',
  operator_value: '*',
})

describe('damage formula form', () => {
  it('reports the first missing row, in the order of the rows', () => {
    expect(damageFormError(emptyDamageForm())).toBe('请输入公式别名')
    expect(damageFormError({ ...complete(), formula_name: '  ' })).toBe('请输入公式别名')
    // Two rows are missing here, and the rounding type is reported because its row is checked
    // before the decimal places.
    expect(damageFormError({ ...complete(), int_value: '', float_value: '' })).toBe('请选择取整类型')
    expect(damageFormError({ ...complete(), float_value: '' })).toBe('请选择保留位数')
    expect(damageFormError({ ...complete(), variable_value: '' })).toBe('请选择货损变量')
    expect(damageFormError({ ...complete(), constant_value: '' })).toBe('请输入常量值')
    expect(damageFormError({ ...complete(), operator_value: '' })).toBe('请选择计算符号')
    expect(damageFormError(complete())).toBe('')
  })

  // The pattern accepts plain decimals only, so '1e3' is refused although `Number` would read it
  // as 1000. Surrounding spaces are trimmed before the match.
  it.each([
    ['1.5x', '常量值须为数字'],
    ['1e3', '常量值须为数字'],
    ['-2', ''],
    [' 3 ', ''],
  ])('a constant of %j: %j', (constant_value, error) => {
    expect(damageFormError({ ...complete(), constant_value })).toBe(error)
  })

  it('refuses dividing by a constant of zero', () => {
    // '0.0' passes the pattern and is caught by its numeric value, so a comparison with the text
    // '0' would miss it.
    expect(damageFormError({ ...complete(), operator_name: '÷', operator_value: '/', constant_value: '0.0' })).toBe('除数不能为0')
  })

  it('reads as the formula with its rounding', () => {
    expect(formulaText(complete())).toBe('货损 = 亏吨重量 × 1.5（四舍五入，保留两位）')
  })
})
