// Field rules of the sign-in, forgotten-password and registration forms (Vant form rules).
import type { FieldRule } from 'vant'
import { hasMinLength, isComposedPassword, PASSWORD_RULE_MESSAGE } from '@/common/password'

const onChangeBlur: FieldRule['trigger'] = ['onChange', 'onBlur']

export const required = (message: string, trigger: FieldRule['trigger'] = onChangeBlur): FieldRule => ({ required: true, message, trigger })

/** Required and at least three characters long. */
export const minThree = (message: string): FieldRule => ({
  required: true,
  message,
  trigger: 'onChange',
  validator: (v) => hasMinLength(v, 3),
})

/** Text that reads as a number. */
export function isNumeric(value: unknown): boolean {
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(String(value ?? '').trim())
}

export const smsCodeRule = (): FieldRule => ({ required: true, message: '请输入正确的验证码！', trigger: 'onChange', validator: isNumeric })

// names no event of its own: it runs when the whole form is checked on submission
export const composedRule = (): FieldRule => ({ message: PASSWORD_RULE_MESSAGE, trigger: 'onSubmit', validator: isComposedPassword })

export const duloLoginRules = {
  username: [required('请输入登录账号！')],
  password: [
    { required: true, message: '请输入正确的登录密码！', trigger: 'onChange', validator: (v: unknown) => hasMinLength(v, 3) },
  ] as FieldRule[],
}

export const veskLoginRules = {
  account_no: [required('请输入登录账号！')],
  password: [required('请输入登录密码！')],
}

/** The phone-and-code sign-in asks only that both are filled in. */
export const veskSmsLoginRules = {
  mobile_phone: [required('请输入手机号码！')],
  sms_code: [required('请输入短信验证码！')],
}

/** `composed`: the new password must also pass the composition rule. */
export function forgetPwdRules(composed: boolean) {
  return {
    mobile_phone: [required('请输入手机号码！')],
    sms_code: [smsCodeRule()],
    password: composed ? [minThree('请输入登录密码！'), composedRule()] : [minThree('请输入登录密码！')],
    repeat: composed ? [minThree('请再次输入登录密码！'), composedRule()] : [minThree('请再次输入登录密码！')],
  }
}
