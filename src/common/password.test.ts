import { describe, expect, it } from 'vitest'
import { hasMinLength, isComposedPassword, PASSWORD_SPECIALS } from './password'

describe('password composition', () => {
  it.each([
    ['Abc12345!', true],
    ['a1!aaaaa', true], // exactly 8
    ['Abcdefgh12"', true], // the double quotation mark counts as special
    ['aB3{}|<>x', true],
    ['中文a1!中文中', true], // any characters count towards the length
    ['a1!aaaa', false], // 7
    ['Abcdefgh123!x', false], // 13
    ['Abcdefgh!!', false], // no digit
    ['12345678!', false], // no letter
    ['Abcd12345', false], // no special
    ['Abc 1234-_', false], // blank, hyphen and underscore are not specials
    ['Abc~12345', false], // nor is anything outside the list
    ['Abc1234!\n', false], // line breaks are not allowed
    ['', false],
  ])('%j -> %s', (pwd, pass) => {
    expect(isComposedPassword(pwd)).toBe(pass)
  })

  it('accepts each of the twenty specials', () => {
    expect([...PASSWORD_SPECIALS]).toHaveLength(20)
    for (const c of PASSWORD_SPECIALS) expect(isComposedPassword('Abc1234' + c)).toBe(true)
  })

  it('a blank or hyphen counts towards the length', () => {
    expect(isComposedPassword('Ab1! -_x')).toBe(true)
  })
})

describe('minimum length', () => {
  it('needs three characters', () => {
    expect(hasMinLength('ab')).toBe(false)
    expect(hasMinLength('abc')).toBe(true)
    expect(hasMinLength(undefined)).toBe(false)
  })
})
