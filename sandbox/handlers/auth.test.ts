// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module of the sandbox
import { md5 } from '../lib.mjs'
// @ts-expect-error plain ES module of the sandbox
import { seed } from './core.mjs'
// @ts-expect-error plain ES module of the sandbox
import { routes } from './auth.mjs'

/**
 * Seeds a new db on each call, so closing an account or resetting a password in one test does not
 * reach the others. `call` runs the handler directly, without HTTP, and `args` replaces the empty
 * body and query.
 */
function fresh() {
  const db: any = {}
  seed(db)
  const call = (key: string, args: { body?: object; query?: object }) => routes[key]({ db, body: {}, query: {}, ...args })
  const login = (body: object) => call('POST /zuvez/mobile/shipper/login', { body })
  return { db, call, login }
}

describe('sandbox sign-in', () => {
  it('dulo takes the MD5 of the password and answers the token itself', () => {
    const { db, login } = fresh()
    const good = login({ username: 'dulo01', password: md5('123456'), way: 'pwd' })
    expect(good.code).toBe(0)
    // The token map leads from token to account id, and 3 is the seeded id of dulo01.
    expect(db.tokens.get(good.data)).toBe(3)
    // The plain password fails because this sign-in compares the sent text with the stored digest.
    expect(login({ username: 'dulo01', password: '123456', way: 'pwd' })).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it('vesk takes the password or the phone with the code, and answers the record with its token', () => {
    const { login } = fresh()
    const byPwd = login({ client_type: 20, account_no: 'vesk01', password: 'Abc12345!', mobile_phone: '', sms_code: '' })
    expect(byPwd.data).toMatchObject({ account_no: 'vesk01', token: expect.any(String) })
    expect(byPwd.data.password).toBeUndefined()
    // An empty account_no sends the vesk sign-in down its phone branch, where the code stands in
    // for the password.
    const bySms = login({ client_type: 20, account_no: '', password: '', mobile_phone: '13900000002', sms_code: '123456' })
    expect(bySms.data).toMatchObject({ account_no: 'vesk02' })
    expect(login({ client_type: 20, account_no: 'vesk01', password: 'wrong' }).msg).toBe('账号或密码错误')
    expect(login({ client_type: 20, account_no: '', mobile_phone: '13900000002', sms_code: '000000' }).msg).toBe('验证码错误')
    // The password is right, but a body without `way` or `username` goes to the vesk sign-in,
    // which does not look at dulo accounts.
    expect(login({ client_type: 20, account_no: 'dulo01', password: '123456' }).code).not.toBe(0)
  })

  it('refuses a closed account', () => {
    const { db, login } = fresh()
    db.accounts[0].closed = true
    expect(login({ client_type: 20, account_no: 'vesk01', password: 'Abc12345!' }).msg).toBe('该账号已注销')
    // The phone lookup skips closed accounts, so the refusal here is worded as an unregistered
    // number.
    expect(login({ client_type: 20, account_no: '', mobile_phone: '13800000001', sms_code: '123456' }).code).not.toBe(0)
  })

  it('a reset password works for the next sign-in of either edition', () => {
    const { call, login } = fresh()
    const reset = call('POST /zuvez/mobile/shipper/forgetPwd', {
      body: { mobile_phone: '13700000003', sms_code: '123456', password: 'new-pass', cfm_password: 'new-pass' },
    })
    expect(reset.code).toBe(0)
    // Passes because the reset renews the stored digest along with the password.
    expect(login({ username: 'dulo01', password: md5('new-pass'), way: 'pwd' }).code).toBe(0)
    // The repeated password comes as new_pwd here, which the handler reads when cfm_password is
    // absent.
    call('POST /zuvez/mobile/shipper/forgetPwd', {
      body: { mobile_phone: '13800000001', sms_code: '123456', password: 'Qq123456!', new_pwd: 'Qq123456!' },
    })
    expect(login({ client_type: 20, account_no: 'vesk01', password: 'Qq123456!' }).code).toBe(0)
    expect(
      call('POST /zuvez/mobile/shipper/forgetPwd', { body: { mobile_phone: '13800000001', sms_code: '1', password: 'a', new_pwd: 'a' } })
        .msg,
    ).toBe('验证码错误')
  })
})
