/*
 * Checks how registry values are read from loosely typed records: verification states, bank-card
 * owners, dates and sex codes. The cases mark where a number and its digit text are
 * interchangeable (states, epoch seconds) and where they are not (owner types, the detail sex
 * word). Dates are both built and read in local time, so no time zone has to be fixed for the run.
 */
import { describe, expect, it } from 'vitest'
import {
  bankCardOwner,
  checkFlagTag,
  dateToSeconds,
  digitsToDate,
  endDateText,
  expireToDate,
  holderName,
  maskCardNo,
  sameCode,
  secondsToDate,
  sexWordLoose,
  sexWordStrict,
} from './registry'

describe('verification tag', () => {
  it.each([
    [0, '待认证', 'default'],
    ['0', '待认证', 'default'],
    ['', '待认证', 'default'],
    [1, '待审核', 'warning'],
    [2, '已审核', 'success'],
    ['2', '已审核', 'success'],
    [3, '审核不过', 'danger'],
  ])('%j shows %s', (v, text, type) => {
    expect(checkFlagTag(v)).toEqual({ text, type })
  })
  // true is neither number nor text, '2a' fails the digits-only check, and 4 and 1.5 are numbers
  // outside the four known states.
  it.each([4, '4', undefined, null, 'x', 1.5, '2a', true])('%j shows no tag', (v) => {
    expect(checkFlagTag(v)).toBeNull()
  })
  it('compares state codes loosely', () => {
    expect(sameCode(2, '2')).toBe(true)
    expect(sameCode('1', 2)).toBe(false)
    expect(sameCode(undefined, '')).toBe(false)
  })
})

describe('bank-card owners', () => {
  // All three name fields are filled, so the result shows which one the type selects; types 3 and
  // 4 share realname and differ by list operation.
  const party = { agentorName: '陈建国', brokerName: '刘志强', realname: '黄海军' }
  it.each([
    ['1', 'dsrBankCardList', '陈建国'],
    ['2', 'jjrBankCardList', '刘志强'],
    ['3', 'czBankCardList', '黄海军'],
    ['4', 'sjBankCardList', '黄海军'],
  ])('type %s lists with %s and holds %s', (type, op, name) => {
    expect(bankCardOwner(type)?.listOp).toBe(op)
    expect(holderName({ ...party, type })).toBe(name)
  })
  // The number 1 is refused because owner types are text, and 'toString' is stopped by the
  // own-property check; a plain index would return an inherited function.
  it.each([1, '5', '', undefined, 'toString', '__proto__'])('type %j names no owner', (type) => {
    expect(bankCardOwner(type)).toBeNull()
    expect(holderName({ ...party, type })).toBe('')
  })
  it.each([
    ['6222021302012345678', '6222 **** **** **** 5678'],
    ['6228480012345678', '6228 **** **** **** 5678'],
    // shorter than eight: the two ends overlap
    ['12345', '1234 **** **** **** 2345'],
    ['', ' **** **** **** '],
  ])('masks %s', (no, masked) => {
    expect(maskCardNo(no)).toBe(masked)
  })
})

describe('registry dates', () => {
  it('turns epoch seconds into the local date and back', () => {
    const sec = Math.floor(new Date(1988, 5, 15, 0, 0, 0).getTime() / 1000)
    expect(secondsToDate(sec)).toBe('1988-06-15')
    expect(secondsToDate(String(sec))).toBe('1988-06-15')
    expect(dateToSeconds('1988-06-15')).toBe(sec)
    // late in the local day still the same date
    expect(secondsToDate(sec + 86399)).toBe('1988-06-15')
  })
  // The empty text needs its own guard: Number('') is 0, which would print a date around the start
  // of 1970.
  it.each([undefined, null, '', 'abc', NaN])('%j gives no date', (v) => {
    expect(secondsToDate(v)).toBe('')
  })
  it('reads recognised eight digits and the long-term end', () => {
    expect(digitsToDate('19880615')).toBe('1988-06-15')
    expect(digitsToDate(undefined)).toBe('')
    expect(expireToDate('长期')).toBe('9999-12-31')
    expect(expireToDate('20380301')).toBe('2038-03-01')
    expect(expireToDate(undefined)).toBe('')
  })
  it('shows an end in the year 9999 as 长期', () => {
    expect(endDateText(dateToSeconds('9999-12-31'))).toBe('长期')
    expect(endDateText(dateToSeconds('2036-05-01'))).toBe('2036-05-01')
    expect(endDateText(undefined)).toBe('')
  })
})

describe('sex words', () => {
  // The text '1' is the one row where the two words differ.
  it.each([
    [1, '男', '男'],
    ['1', '男', '女'],
    [0, '女', '女'],
    [2, '女', '女'],
    [undefined, '女', '女'],
  ])('%j: prefill %s, detail %s', (v, loose, strict) => {
    expect(sexWordLoose(v)).toBe(loose)
    expect(sexWordStrict(v)).toBe(strict)
  })
})
