// Every kind of overlay the app opens, as a user sees it, whichever way the app was entered: a page
// opened from its address before the app has been idle once, the same page reloaded, or a page
// reached from an idle workbench. The styles of an overlay arrive with the first page or overlay
// that needs them, in an order that depends on that way in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { SIGNED_WAYBILL, audit, open, override, resetSandbox, signIn, topPage, withData } from './helpers'
import { pagesOf, serve } from './finance-steps'

const VIEW = { width: 390, height: 844 }
test.use({ viewport: VIEW })

type Way = 'cold' | 'reload' | 'workbench'
const WAYS: Way[] = ['cold', 'reload', 'workbench']

/** What the user should see of an overlay. */
type Look = 'gallery' | 'dialog' | 'toast' | 'sheet' | 'bottom' | 'top'

interface Case {
  kind: string
  route: string
  signedOut?: boolean
  /** answers the page needs, set before it opens */
  arrange?: (page: Page, request: APIRequestContext) => Promise<void>
  /** the taps that open the overlay, on the page shown */
  show: (page: Page) => Promise<void>
  /** the overlay's root */
  overlay: string
  look: Look
}

// a road waybill to reconcile, its spot fee paid to the driver, who has many cards
const CHECK_ROW = { id: 101, waybillNo: 'PCT0001', checkWaybillStatus: 5, spotPayment: 250, spotStatus: 5, spotPayeeType: 1 }
const CARDS = Array.from({ length: 24 }, (_, i) => ({
  accountNo: '62220000' + String(i + 10),
  objName: '赵国强',
  cardType: '中国农业银行',
  bankUserId: 51,
}))

const tap = (page: Page, selector: string, text?: string) =>
  topPage(page)
    .locator(selector, text ? { hasText: text } : {})
    .first()
    .click()

async function signInForm(page: Page, account: string, password: string, consent = true) {
  await topPage(page).getByPlaceholder('请输入登录账号').fill(account)
  await topPage(page).getByPlaceholder('请输入登录密码').fill(password)
  if (consent) await topPage(page).locator('.consent .van-checkbox').click()
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

const cases: Case[] = [
  {
    kind: 'gallery',
    route: withData('pages/list/waybill/detail', SIGNED_WAYBILL),
    show: async (page) => {
      await tap(page, '.van-tab', '回单')
      await tap(page, '.wbd__group--sign img')
    },
    overlay: '.van-image-preview',
    look: 'gallery',
  },
  {
    kind: 'dialog',
    route: 'pages/list/waybill/list',
    show: (page) => tap(page, 'button', '运单作废'),
    overlay: '.van-dialog',
    look: 'dialog',
  },
  {
    kind: 'confirmation',
    route: 'pages/order/index',
    show: (page) => tap(page, '.order-card__btn', '提交'),
    overlay: '.van-dialog',
    look: 'dialog',
  },
  {
    kind: 'toast',
    route: 'pages_vesk/login/login',
    signedOut: true,
    // "请阅读并勾选相关条款！": the consent is left unticked
    show: (page) => signInForm(page, 'vesk01', '123456', false),
    overlay: '.van-toast',
    look: 'toast',
  },
  {
    kind: 'loading toast',
    route: 'pages_vesk/login/login',
    signedOut: true,
    arrange: (_page, request) => override(request, 'POST /zuvez/mobile/shipper/login', { delay: 4000 }),
    show: (page) => signInForm(page, 'vesk01', '123456'),
    overlay: '.van-toast',
    look: 'toast',
  },
  {
    kind: 'action sheet',
    route: 'pages_me/me/financecheck/list',
    arrange: async (page) => {
      await serve(page, 'getWaybillList', pagesOf([CHECK_ROW]))
      await serve(page, 'showCheckMoney', () => ({ checkMoneyType: '1', bankAccount: { 1: CARDS } }))
    },
    show: async (page) => {
      await tap(page, '[data-test=check-row]')
      await tap(page, 'section[data-fee="spot"] [data-test=payee-account]')
    },
    overlay: '.van-action-sheet',
    look: 'sheet',
  },
  {
    kind: 'bottom picker',
    route: 'pages/order/myOrder/add',
    show: (page) => tap(page, '.van-field', '计价方式'),
    overlay: '.van-popup:has(.van-picker)',
    look: 'bottom',
  },
  {
    kind: 'date picker',
    route: 'pages/order/myOrder/add',
    show: (page) => tap(page, '.van-field', '发货时间'),
    overlay: '.van-popup:has(.van-picker-group)',
    look: 'bottom',
  },
  {
    kind: 'notify',
    route: 'pages_dulo/login/login',
    signedOut: true,
    show: (page) => signInForm(page, 'dulo01', '12'),
    overlay: '.van-notify',
    look: 'top',
  },
]

const routeOf = (address: string) => address.split('?')[0]

/** Opens the case's page the given way, and waits until it shows. */
async function reach(page: Page, c: Case, way: Way) {
  const shown = () => expect(topPage(page)).toHaveAttribute('data-route', routeOf(c.route))
  if (way === 'workbench') {
    // signed out, the sign-in page is where the app starts and goes idle
    await open(page, c.signedOut ? c.route : 'pages/index/index')
    await page.waitForFunction(() => performance.getEntriesByName('app:prefetch').length > 0)
    await page.waitForLoadState('networkidle')
    if (!c.signedOut) await page.evaluate((h) => (location.hash = h), '#/' + c.route)
    return shown()
  }
  // a phone busy starting the app: it is never idle while the user is already tapping
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await open(page, c.route)
  await shown()
  if (way === 'reload') {
    await page.reload()
    await shown()
  }
}

interface Seen {
  box: { x: number; y: number; width: number; height: number }
  /** the colour shown behind the text, composed over white */
  background: number[]
  text: number[]
  /** how dark the mask is where a tap at the top left, and at the top middle, of the screen lands (0: no mask there) */
  maskAt: { corner: number; top: number }
  /** frames of the footer buttons a dialog has */
  framedButtons: number
  /** the box of the picture shown in a gallery */
  picture?: { width: number; height: number; loaded: boolean }
}

async function seen(page: Page, selector: string): Promise<Seen | null> {
  return page.evaluate((selector) => {
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (e) => e.offsetParent !== null || getComputedStyle(e).position === 'fixed',
    )
    if (!el || getComputedStyle(el).display === 'none') return null
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4)
    const over = (top: number[], under: number[]) => top.slice(0, 3).map((v, i) => v * top[3] + under[i] * (1 - top[3]))
    // the colour behind the text: the boxes from the overlay down to the text, laid over a white page
    const textEl = el.querySelector<HTMLElement>('.van-toast__text') ?? el
    let background = [255, 255, 255]
    const layers: number[][] = []
    for (let e: HTMLElement | null = textEl; e; e = e === el ? null : e.parentElement)
      layers.push(rgba(getComputedStyle(e).backgroundColor))
    for (const l of layers.reverse()) background = over(l, background)
    const mask = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)?.closest('.van-overlay')
      return hit ? rgba(getComputedStyle(hit).backgroundColor)[3] : 0
    }
    const framed = [...el.querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')].filter((b) => {
      const s = getComputedStyle(b)
      return parseFloat(s.borderTopWidth) > 0 && rgba(s.borderTopColor)[3] > 0 && s.borderTopColor !== s.backgroundColor
    }).length
    const r = el.getBoundingClientRect()
    // the gallery's picture in view
    const img = [...el.querySelectorAll<HTMLImageElement>('img')].find((i) => {
      const b = i.getBoundingClientRect()
      return b.right > 0 && b.left < innerWidth
    })
    const ib = img?.getBoundingClientRect()
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      background,
      text: rgba(getComputedStyle(textEl).color).slice(0, 3),
      maskAt: { corner: mask(4, 4), top: mask(innerWidth / 2, 4) },
      framedButtons: framed,
      picture: img && ib ? { width: ib.width, height: ib.height, loaded: img.complete && img.naturalWidth > 0 } : undefined,
    }
  }, selector)
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1.5

/** What is wrong with what the user sees, by the look the overlay should have; empty when right. */
function faults(look: Look, s: Seen): string[] {
  const out: string[] = []
  const { box } = s
  const mask = (where: 'corner' | 'top') => {
    if (s.maskAt[where] < 0.3) out.push(`no mask to tap away at the ${where} of the screen`)
  }
  const fullWidthAt = (edge: 'top' | 'bottom') => {
    if (!near(box.x, 0) || !near(box.width, VIEW.width)) out.push(`spans x ${box.x}..${box.x + box.width}, not the width`)
    if (edge === 'bottom' && !near(box.y + box.height, VIEW.height)) out.push(`ends at y ${box.y + box.height}, not the bottom`)
    if (edge === 'top' && !near(box.y, 0)) out.push(`starts at y ${box.y}, not the top`)
  }
  const readable = (min: number) => {
    const ratio = contrast(s.background, s.text)
    if (ratio < min) out.push(`text ${s.text} on ${s.background.map(Math.round)}: contrast ${ratio.toFixed(2)}`)
  }
  switch (look) {
    case 'gallery':
      if (!near(box.x, 0) || !near(box.y, 0) || !near(box.width, VIEW.width) || !near(box.height, VIEW.height))
        out.push(`gallery box ${JSON.stringify(box)}, not the screen`)
      if (!s.picture?.loaded) out.push('no picture loaded')
      else if (s.picture.width < VIEW.width * 0.9 && s.picture.height < VIEW.height * 0.9)
        out.push(`picture ${s.picture.width}x${s.picture.height}, not filling the screen`)
      break
    case 'dialog': {
      const share = box.width / VIEW.width
      if (share < 0.6 || share > 0.95) out.push(`dialog ${box.width}px wide (${Math.round(share * 100)} %)`)
      if (!near(box.x + box.width / 2, VIEW.width / 2)) out.push(`dialog centred at x ${box.x + box.width / 2}`)
      const cy = (box.y + box.height / 2) / VIEW.height
      if (cy < 0.35 || cy > 0.55) out.push(`dialog centred at ${Math.round(cy * 100)} % of the height`)
      if (s.framedButtons) out.push(`${s.framedButtons} framed footer buttons`)
      mask('corner')
      break
    }
    case 'toast':
      if (luminance(s.background) > 0.2) out.push(`toast background ${s.background.map(Math.round)} is not dark`)
      readable(4.5)
      break
    case 'sheet':
    case 'bottom':
      fullWidthAt('bottom')
      if (box.height > VIEW.height * 0.85) out.push(`${box.height}px high`)
      mask('top')
      break
    case 'top':
      fullWidthAt('top')
      readable(3)
      break
  }
  return out
}

/** Waits for the overlay to settle into the right look; fails with what was last seen wrong while it was open. */
async function expectLook(page: Page, c: Case) {
  let last: string[] = ['never shown']
  const until = Date.now() + 5000
  while (Date.now() < until) {
    const s = await seen(page, c.overlay)
    if (s) {
      last = faults(c.look, s)
      if (!last.length) return
    }
    await page.waitForTimeout(100)
  }
  expect(last, `${c.kind} as the user sees it`).toEqual([])
}

test.beforeEach(async ({ request }) => resetSandbox(request))

for (const c of cases) {
  test.describe(c.kind, () => {
    for (const way of WAYS) {
      test(
        way === 'workbench' ? 'from an idle app' : way === 'cold' ? 'opened from its address' : 'after a reload',
        async ({ page, request }) => {
          if (!c.signedOut) await signIn(page)
          await c.arrange?.(page, request)
          await reach(page, c, way)
          await c.show(page)
          await expectLook(page, c)
          expect(await audit(page, c.kind, c.overlay)).toEqual([])
        },
      )
    }
  })
}
