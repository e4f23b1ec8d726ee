// The cargo-damage formula form: its option lists, its checks and the formula it reads as.

export interface DamageOption {
  value: string
  name: string
}

/** Rounding types: "四舍五入" rounds halves away from zero. */
export const roundingTypes: readonly DamageOption[] = [{ value: '1', name: '四舍五入' }]

export const decimalPlaces: readonly DamageOption[] = [
  { value: '2', name: '保留两位' },
  { value: '3', name: '保留三位' },
]

/** The waybill quantity the formula starts from. */
export const damageVariables: readonly DamageOption[] = [
  { value: 'loading_weight', name: '装货重量' },
  { value: 'sign_weight', name: '签收重量' },
  { value: 'loss_weight', name: '亏吨重量' },
  { value: 'unit_price', name: '运费单价' },
]

export const operators: readonly DamageOption[] = [
  { value: '+', name: '+' },
  { value: '-', name: '-' },
  { value: '*', name: '×' },
  { value: '/', name: '÷' },
]

export interface DamageForm {
  formula_name: string
  int_name: string
  int_value: string
  float_name: string
  float_value: string
  variable_name: string
  variable_value: string
  constant_value: string
  operator_name: string
  operator_value: string
}

export const emptyDamageForm = (): DamageForm => ({
  formula_name: '',
  int_name: '',
  int_value: '',
  float_name: '',
  float_value: '',
  variable_name: '',
  variable_value: '',
  constant_value: '',
  operator_name: '',
  operator_value: '',
})

const blank = (v: string) => v.trim() === ''

/** The first thing missing or wrong, in the order of the rows; '' when the form is complete. */
export function damageFormError(f: DamageForm): string {
  if (blank(f.formula_name)) return '请输入公式别名'
  if (!f.int_value) return '请选择取整类型'
  if (!f.float_value) return '请选择保留位数'
  if (!f.variable_value) return '请选择货损变量'
  if (blank(f.constant_value)) return '请输入常量值'
  if (!/^-?\d+(\.\d+)?$/.test(f.constant_value.trim())) return '常量值须为数字'
  if (!f.operator_value) return '请选择计算符号'
  if (f.operator_value === '/' && Number(f.constant_value) === 0) return '除数不能为0'
  return ''
}

/** e.g. "货损 = 亏吨重量 × 1.5（四舍五入，保留两位）". */
export function formulaText(f: DamageForm): string {
  return `货损 = ${f.variable_name} ${f.operator_name} ${f.constant_value.trim()}（${f.int_name}，${f.float_name}）`
}
