// The signed-in shipper's account record, kept across restarts.
import { defineStore } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/kit/storage'

export interface UserInfo {
  id?: string | number
  name?: string
  realname?: string
  user_name?: string
  mobile_phone?: string
  account_no?: string
  avatar?: string
  sex?: number | string
  address?: string
  cert_photo?: string[] | string
  check_flag?: string
  branch_name?: string
  inTransitNum?: number
  needFreightCheckNum?: number
  token?: string
  [key: string]: unknown
}

export const useLoginStore = defineStore('loginStore', {
  state: () => ({ userInfo: {} as UserInfo }),
  actions: {
    /** False when the record's token could not be kept: every call would then go out without it. */
    login(record?: UserInfo | null): boolean {
      if (!record || typeof record !== 'object') return true
      this.userInfo = { ...record }
      return !record.token || setStorageSync('token', record.token)
    },
    logout() {
      this.userInfo = {}
      removeStorageSync('token')
    },
  },
  persist: true,
})

/** Only "2" counts as verified. */
export function isVerified(info: UserInfo): boolean {
  return info.check_flag === '2'
}
