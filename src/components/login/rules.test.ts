/*
 * Runs the rule sets through a real Vant form, so that required, validator, trigger and rule order
 * count as they do on the page. One helper validates the whole form as a submission does; the
 * other changes the value and lets only the change event validate. Both give back the message
 * shown, with '' for a pass, which makes the two paths directly comparable.
 */
import { mount } from '@vue/test-utils'
import { Field, Form, type FieldRule, type FormInstance } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { duloLoginRules, forgetPwdRules, veskLoginRules } from './rules'

/** The message a Vant form shows for one field holding `value` when the whole form is checked; '' when it passes. */
async function submitMessage(rules: FieldRule[], value: string): Promise<string> {
  const w = mount(() => h(Form, null, () => h(Field, { name: 'f', modelValue: value, rules })))
  try {
    // Vant's validate resolves when the rules pass and rejects with a list of field errors, so the
    // catch branch is the normal way to get a message.
    await (w.findComponent(Form).vm as unknown as FormInstance).validate()
    return ''
  } catch (errors) {
    return (errors as Array<{ message: string }>)[0].message
  }
}

/** The message shown after the user types `value` (change event only). */
async function typedMessage(rules: FieldRule[], value: string): Promise<string> {
  // Starts from 'x' because the field validates on a change: a value present from the mount would
  // trigger nothing.
  const v = ref('x')
  const w = mount(defineComponent({ setup: () => () => h(Form, null, () => h(Field, { name: 'f', modelValue: v.value, rules })) }))
  v.value = value
  await nextTick()
  // Validation runs through promises; the timeout lets them finish, and the tick after it lets the
  // message be rendered.
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  return w.find('.van-field__error-message').exists() ? w.find('.van-field__error-message').text() : ''
}

describe('sign-in rules', () => {
  it('dulo: account required, password of three characters at least', async () => {
    expect(await submitMessage(duloLoginRules.username, '')).toBe('请输入登录账号！')
    expect(await submitMessage(duloLoginRules.password, 'ab')).toBe('请输入正确的登录密码！')
    expect(await submitMessage(duloLoginRules.password, '')).toBe('请输入正确的登录密码！')
    expect(await submitMessage(duloLoginRules.password, 'abc')).toBe('')
  })

  it('vesk: account and password required, any length', async () => {
    expect(await submitMessage(veskLoginRules.account_no, '')).toBe('请输入登录账号！')
    expect(await submitMessage(veskLoginRules.password, '')).toBe('请输入登录密码！')
    expect(await submitMessage(veskLoginRules.password, 'a')).toBe('')
  })
})

describe('forgotten-password rules', () => {
  const dulo = forgetPwdRules(false)
  const vesk = forgetPwdRules(true)

  // The empty code fails the required check and '12a4' the number check; both give the rule's one
  // message.
  it.each([
    ['', '请输入正确的验证码！'],
    ['12a4', '请输入正确的验证码！'],
    ['123456', ''],
  ])('code %j -> %j', async (code, msg) => {
    expect(await submitMessage(vesk.sms_code, code)).toBe(msg)
  })

  it('dulo takes any password of three characters; vesk also asks for the composition', async () => {
    expect(await submitMessage(dulo.password, 'abc')).toBe('')
    expect(await submitMessage(dulo.repeat, 'ab')).toBe('请再次输入登录密码！')
    // 'ab' breaks both rules, and the first in the list supplies the message, so the length rule
    // must stay ahead of the composition rule.
    expect(await submitMessage(vesk.password, 'ab')).toBe('请输入登录密码！')
    // Thirteen characters, one over the limit; the repeat value below has a fitting length but no
    // special character.
    expect(await submitMessage(vesk.password, 'Abcdefgh123!x')).toBe('密码为8-12位，至少包含一位数字、字母和特殊字符')
    expect(await submitMessage(vesk.repeat, 'Abcd12345')).toBe('密码为8-12位，至少包含一位数字、字母和特殊字符')
    expect(await submitMessage(vesk.password, 'Abc12345!')).toBe('')
  })

  it('the composition is checked on submission only, not while typing', async () => {
    // 'abcd' breaks the composition rule, yet that rule's trigger is onSubmit, so a change event
    // passes it over.
    expect(await typedMessage(vesk.password, 'abcd')).toBe('')
    expect(await typedMessage(vesk.password, 'ab')).toBe('请输入登录密码！')
  })
})
