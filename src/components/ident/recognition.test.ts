/*
 * Checks that recognised document texts reach the right form fields and leave the rest of the form
 * as it was. Each table row pairs a recognition result with the form expected afterwards; the body
 * fills a form with old values, lets the copy function change it in place and compares the whole
 * object. The last table covers the step before, where a reply without a usable record must give
 * null.
 */
import { describe, expect, it } from 'vitest'
import { copyIdCard, copyLicence, wordsOf, type CompanyFields, type PersonFields } from './recognition'

/**
 * Wraps plain texts in the shape the copy functions read: { 性别: '女' } becomes { 性别: { words: '女' }
 * }.
 */
const w = (rec: Record<string, string>) => Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, { words: v }]))
/**
 * Sex starts as '1', so the rows expecting '2' pass only if the field was really written.
 */
const person = (): PersonFields => ({ realname: '旧名', id_card_no: 'old', sex: '1', address_detail: '旧址', birthdate: '2000-01-01' })
const company = (): CompanyFields => ({
  branch_name: '旧公司',
  unified_social_credit_code: 'OLD',
  legal_person: '',
  branch_address: '旧地址',
})

describe('identity-card recognition', () => {
  it.each([
    [
      'a full card',
      w({ 姓名: '李明航', 性别: '男', 出生: '19880615', 住址: '南京市热河路66号', 公民身份号码: '320106198806150031', 民族: '汉' }),
      { realname: '李明航', id_card_no: '320106198806150031', sex: '1', address_detail: '南京市热河路66号', birthdate: '1988-06-15' },
    ],
    ['"女" gives 2', w({ 性别: '女' }), { ...person(), sex: '2' }],
    ['any other sex text gives 2', w({ 性别: '未知' }), { ...person(), sex: '2' }],
    ['missing keys leave their fields', w({ 姓名: '王小燕' }), { ...person(), realname: '王小燕' }],
    ['a birth text that is not eight digits is left out', w({ 出生: '1988-6', 姓名: '甲' }), { ...person(), realname: '甲' }],
    ['an entry without words is left out', { 姓名: {}, 住址: null } as never, person()],
  ])('%s', (_name, words, expected) => {
    const form = person()
    copyIdCard(form, words)
    expect(form).toEqual(expected)
  })
})

describe('licence recognition', () => {
  // 类型 has no field in the form, so the full licence also shows that an unknown label adds
  // nothing.
  it.each([
    [
      'a full licence overwrites what the form held',
      w({
        单位名称: '南京长江航运贸易有限公司',
        社会信用代码: '91320106MA1X2Y3Z4K',
        法人: '陈大江',
        地址: '南京市江边路18号',
        类型: '有限责任公司',
      }),
      {
        branch_name: '南京长江航运贸易有限公司',
        unified_social_credit_code: '91320106MA1X2Y3Z4K',
        legal_person: '陈大江',
        branch_address: '南京市江边路18号',
      },
    ],
    ['missing keys leave their fields', w({ 法人: '陈大江' }), { ...company(), legal_person: '陈大江' }],
  ])('%s', (_name, words, expected) => {
    const form = company()
    copyLicence(form, words)
    expect(form).toEqual(expected)
  })

  it.each([[{ fileName: 'a.png' }], [{ fileName: 'a.png', words_result: null }], [{ words_result: [] }], [null], ['text']])(
    'a reply without a result record has no words: %j',
    (data) => expect(wordsOf(data)).toBeNull(),
  )
})
