/*
 * Tests the account store together with the real persistence plugin and local storage. A restart
 * is played by building a second store over the same storage, so whatever survives must have been
 * written there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { persistPlugin } from '@/kit/persist'
import { isVerified, useLoginStore } from './loginStore'

function fresh() {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  // Pinia holds plugins back until it is installed in an app, so this bare app is needed for
  // persistPlugin to take effect, and the store must be created after it.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return useLoginStore()
}

beforeEach(() => localStorage.clear())

describe('account store', () => {
  it('starts empty and writes nothing until it changes', () => {
    const s = fresh()
    expect(s.userInfo).toEqual({})
    expect(localStorage.getItem('loginStore')).toBeNull()
  })

  it('login copies the record and stores a non-empty token only', () => {
    const s = fresh()
    localStorage.setItem('token', 'old')
    s.login({ id: 1, realname: '张三', token: '' })
    // An empty token neither overwrites nor removes the old one, though the record itself is
    // replaced.
    expect(localStorage.getItem('token')).toBe('old')
    s.login({ id: 2, token: 'new' })
    expect(localStorage.getItem('token')).toBe('new')
    expect(JSON.parse(localStorage.getItem('loginStore')!)).toEqual({ userInfo: { id: 2, token: 'new' } })
    // A missing record is ignored and leaves the account signed in.
    s.login(undefined)
    expect(s.userInfo.id).toBe(2)
  })

  it('survives a restart and logout empties it', () => {
    fresh().login({ id: 7, token: 'abc' })
    const again = fresh()
    expect(again.userInfo.id).toBe(7)
    again.logout()
    expect(localStorage.getItem('token')).toBeNull()
    expect(JSON.parse(localStorage.getItem('loginStore')!)).toEqual({ userInfo: {} })
  })

  it('unreadable stored text gives an empty store, overwritten by the next change', () => {
    localStorage.setItem('loginStore', '{not json')
    const s = fresh()
    expect(s.userInfo).toEqual({})
    s.login({ id: 3 })
    expect(JSON.parse(localStorage.getItem('loginStore')!).userInfo.id).toBe(3)
  })

  it('says when storage cannot keep the token', () => {
    const s = fresh()
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(s.login({ id: 4, token: 'abc' })).toBe(false)
      // With no token there is nothing for login to store, so it reports success even though
      // writes still throw.
      expect(s.login({ id: 4 })).toBe(true)
    } finally {
      // Restored even when an expectation fails, or later tests could not write.
      full.mockRestore()
    }
    expect(s.login({ id: 4, token: 'abc' })).toBe(true)
    expect(localStorage.getItem('token')).toBe('abc')
  })

  it('only "2" counts as verified', () => {
    expect(isVerified({ check_flag: '2' })).toBe(true)
    for (const f of ['0', '1', '3', undefined]) expect(isVerified({ check_flag: f })).toBe(false)
  })
})
