// Steps shared by the broker and truck-owner browser tests.
import { expect, type Page } from '@playwright/test'
import { calls, topPage } from './helpers'

export const SAMPLES = 'sandbox/static/samples/'
export const S = '/zuvez/mobile/shipper/'

export const rows = (page: Page) => topPage(page).locator('[data-test="party-row"]')
export const row = (page: Page, name: string) => topPage(page).locator('[data-test="party-row"]', { hasText: name })
export const footer = (page: Page) => topPage(page).locator('.load-more')
export const toastText = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const input = (page: Page, name: string) => topPage(page).locator(`[name="${name}"]`)
export const fieldError = (page: Page, name: string) => topPage(page).locator(`.van-field:has([name="${name}"]) .van-field__error-message`)
export const cell = (page: Page, title: string) =>
  topPage(page)
    .locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.van-cell__value')
export const photoPlace = (page: Page, field: string) => topPage(page).locator(`[data-photo="${field}"]`)

/** Picks a sample picture in the upload control with that text. */
export async function pick(page: Page, uploadText: string, sample: string): Promise<void> {
  await topPage(page)
    .locator(`[data-upload="${uploadText}"] input[type="file"]`)
    .setInputFiles(SAMPLES + sample)
}

/** The object keys of the storage posts so far, in order. */
export async function ossKeys(page: Page): Promise<string[]> {
  return (await calls(page.request)).filter((c) => c.method === 'POST' && c.path === '/deduzi/oss').map((c) => String(c.body.key))
}

/** Waits until `path` has been called `count` times and no loading overlay is left. */
export async function settled(page: Page, path: string, count = 1): Promise<void> {
  await expect.poll(async () => (await calls(page.request, path)).length).toBe(count)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** A valid form body of a party, as the add page sends it. */
export function partyBody(nameKey: string, phoneKey: string, n: number, photos: Record<string, string>) {
  const seq = String(100 + n).slice(-3)
  return {
    [nameKey]: `测试${n}`,
    [phoneKey]: `1390000${String(1000 + n).slice(-4)}`,
    address: `江苏省南京市鼓楼区测试路${n}号`,
    idCardNo: `320106199001${String(1 + (n % 28)).padStart(2, '0')}${seq}X`,
    sex: 1,
    sex_name: '男',
    birthDate: '1990-01-01',
    startUseDate: '2020-01-01',
    endUseDate: '2040-01-01',
    remark: '',
    ...photos,
  }
}
