/*
 * Checks the poster code from layout steps to drawn calls, and the album save that follows.
 * Layouts run through a recording context or are read as plain step lists, so no real canvas is
 * needed, and the expected arrays fix both wording and order. Feedback calls are replaced by spies
 * that the album tests read. Those spies keep their calls from one test to the next, so toasts are
 * compared with the last call.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureLayout, miniProgramLayout, paint, writeBase64Src, type Painter } from './draw'
import { posterModel, qrContent, qrImageSrc } from './model'
import { saveWithPermission, type AlbumHost } from './album'

// Vitest hoists this above the imports, so album.ts gets the same spies. showModal must resolve,
// because saveWithPermission awaits it before opening the settings page.
vi.mock('@/kit/feedback', () => ({ toast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
import { showModal, toast } from '@/kit/feedback'

/** A 2D context that writes down what is drawn. */
function recorder() {
  const calls: Array<{ op: string; args: unknown[]; font?: string; color?: string }> = []
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // The colour is copied at call time because paint reuses one context and overwrites fillStyle
    // at each step. With no roundRect here, paint would send rounded fills through fillRect too.
    fillRect: (...args: unknown[]) => calls.push({ op: 'rect', args, color: String(ctx.fillStyle) }),
    fillText: (...args: unknown[]) => calls.push({ op: 'text', args, font: ctx.font, color: String(ctx.fillStyle) }),
    // Drops the picture itself and keeps x, y, width and height.
    drawImage: (...args: unknown[]) => calls.push({ op: 'image', args: args.slice(1) }),
    beginPath: () => undefined,
    fill: () => undefined,
    measureText: () => ({ width: 0 }),
  }
  // Pairs each text with its y only; the x is checked separately.
  return { ctx: ctx as unknown as Painter, calls, texts: () => calls.filter((c) => c.op === 'text').map((c) => [c.args[0], c.args[2]]) }
}

const order = {
  order_no: 'HY1',
  start_area_name: '江苏省 南京市',
  start_address: '龙潭码头',
  end_area_name: '安徽省 芜湖市',
  end_address: '',
  consignee_user: '芜湖海螺',
  goods_name: '动力煤',
  unit_price: '32.5',
  charge_way: 30,
  unit_price_flag: 10,
  remark: '',
}

describe('mini-program canvas', () => {
  it('draws the priced poster at its fixed places', () => {
    const r = recorder()
    const qr = {} as CanvasImageSource
    paint(r.ctx, miniProgramLayout(order, '400-1'), qr)
    // The background has to come first, since a later full-size fill would cover everything drawn
    // before it.
    expect(r.calls[0]).toMatchObject({ op: 'rect', args: [0, 0, 375, 750], color: '#7fb1fb' })
    expect(r.texts()).toEqual([
      ['江苏省 南京市  龙潭码头', 47],
      ['↓', 67],
      ['安徽省 芜湖市  -', 87],
      ['HY1', 127],
      ['芜湖海螺', 157],
      ['货物名称动力煤', 187],
      ['32.5元/船', 492],
      ['备注:-', 522],
      ['官方热线：400-1', 587],
      ['请使用vad小程序或者APP扫描接单', 617],
    ])
    // 62.5 + 250 / 2 = 187.5, so the QR picture is centred on the 375-wide canvas.
    expect(r.calls.find((c) => c.op === 'image')?.args).toEqual([62.5, 200, 250, 250])
    expect(r.calls.every((c) => c.op !== 'text' || c.args[1] === 187.5)).toBe(true)
  })

  it('moves the remark and the foot down without a price line', () => {
    const r = recorder()
    paint(r.ctx, miniProgramLayout({ ...order, unit_price_flag: 20 }, '400-1'), null)
    // Skips the three route lines, the order number, the consignee and the goods, whose places
    // don't depend on the price.
    const ys = r.texts().slice(6)
    expect(ys).toEqual([
      ['备注:-', 527],
      ['官方热线：400-1', 602],
      ['请使用vad小程序或者APP扫描接单', 632],
    ])
  })

  it('refuses a QR picture that is no base64 image, and names the file from known image types only', () => {
    expect(() => writeBase64Src('https://x/qr.png')).toThrow('ERROR_BASE64SRC_PARSE')
    // "@@@" passes the data URL pattern but fails in the base64 decoding, hence the WRITE error
    // rather than PARSE.
    expect(() => writeBase64Src('data:image/png;base64,@@@')).toThrow('ERROR_BASE64SRC_WRITE')
    expect(writeBase64Src('data:image/jpeg;base64,AAAA', 5).name).toBe('tmp_base64src5.jpg')
    // An unlisted subtype falls back to png; the fixed 5 replaces the clock in the name.
    expect(writeBase64Src('data:image/php;base64,AAAA', 5).name).toBe('tmp_base64src5.png')
  })
})

describe('captured poster', () => {
  // Every character is 16 wide whatever the font, so a 335-wide line holds 20 characters (320) and
  // a 21st (336) wraps.
  const measure = (t: string) => Array.from(t).length * 16

  it('prints what the app poster shows, price and unit apart', () => {
    // The flag is text here and a number in the shared order; both show the price. Charge way 70
    // yields an empty unit, which still takes its own text step.
    const m = posterModel('app', { ...order, charge_way: 70, unit_price_flag: '10' }, '', '400-1')
    const texts = captureLayout(m, measure).steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(texts).toEqual([
      '江苏省 南京市\u00a0龙潭码头',
      '↓',
      '安徽省 芜湖市\u00a0-',
      'HY1',
      '芜湖海螺',
      '货物名称：动力煤',
      '32.5 ',
      '',
      '备注：-',
      '官方热线：400-1',
      '请使用vad小程序或者APP扫描接单',
    ])
  })

  it('heads the branch poster with the company, without price or foot', () => {
    // The branch poster reads shipping_address and consignee_address, and a missing address adds
    // nothing instead of a dash.
    const m = posterModel('branch', { ...order, shipping_address: '龙潭港区', consignee_address: undefined }, '南京江海', '400-1')
    const texts = captureLayout(m, measure).steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(texts).toEqual(['江苏省 南京市龙潭港区', '↓', '安徽省 芜湖市', '南京江海', '货物名称：动力煤', '备注：-'])
    expect(m.background).toBe('#ff9900')
  })

  it('wraps a long place over lines inside the picture', () => {
    // The start place is 7 + 1 + 30 = 38 characters, so it fills lines of 20 and 18; the third
    // text checked is the arrow.
    const m = posterModel('app', { ...order, start_address: '很长的地址'.repeat(6) }, '', '400-1')
    const first = captureLayout(m, measure)
      .steps.filter((s) => s.op === 'text')
      .slice(0, 3)
    expect(first.map((s) => s.op === 'text' && Array.from(s.text).length <= 20)).toEqual([true, true, true])
  })
})

describe('QR content and picture', () => {
  it('joins the server root, "/sd/" and the order number', () => {
    expect(qrContent('https://api.example.com', 'HY9')).toBe('https://api.example.com/sd/HY9')
  })

  it.each([
    ['data:image/png;base64,AB\r\nCD', 'data:image/png;base64,ABCD'],
    ['javascript:alert(1)', ''],
    ['data:text/html;base64,AAAA', ''],
    [{ url: 'x' }, ''],
  ])('shows %j as %j', (v, want) => {
    // Line breaks inside the base64 are removed, while other schemes, non-image data and
    // non-strings give an empty address.
    expect(qrImageSrc(v)).toBe(want)
  })
})

describe('album save of the mini-program', () => {
  const blob = new Blob(['x'], { type: 'image/png' })
  const host = (saves: Array<() => Promise<void>>, granted: boolean): AlbumHost => ({
    save: vi.fn(() => saves.shift()!()),
    openSetting: vi.fn(async () => ({ 'scope.writePhotosAlbum': granted })),
  })

  it('asks for the album permission once and saves again when it is granted', async () => {
    const h = host([() => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), () => Promise.resolve()], true)
    expect(await saveWithPermission(blob, 'p.png', h)).toBe(true)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '需要您授权保存相册', showCancel: false }))
    // The success icon and 2000 ms belong to the save after the permission; a first-try success
    // uses no icon and 1500 ms.
    expect(toast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'success', duration: 2000 })
  })

  it('says so when the permission stays refused or the album fails otherwise', async () => {
    await saveWithPermission(blob, 'p.png', host([() => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail:auth denied' })], false))
    expect(toast).toHaveBeenLastCalledWith({ title: '授权失败，请稍后重新获取', icon: 'none', duration: 1500 })
    // The permission would be granted here, but an error outside the denied list ends the save
    // before the settings page is opened.
    await saveWithPermission(blob, 'p.png', host([() => Promise.reject(new Error('disk full'))], true))
    expect(toast).toHaveBeenLastCalledWith({ title: '保存失败，请重试', icon: 'none' })
  })
})
