// Drawing the poster on a canvas: the mini-program's fixed 375 x 750 layout, and the picture of the
// on-screen poster that the app and branch variants save. Both are lists of steps run on a 2D context.
import { imageExtension } from '@/kit/device'
import { dash, showsPrice, SCAN_HINT, type PosterModel } from './model'
import { posterUnitOf, type OrderRow } from '@/common/order'

export const FONT_FAMILY = '"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif'

export type Step =
  | { op: 'fill'; color: string; x: number; y: number; w: number; h: number; radius?: number }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string; align: CanvasTextAlign; baseline?: CanvasTextBaseline }
  | { op: 'image'; x: number; y: number; w: number; h: number }

export interface Layout {
  width: number
  height: number
  steps: Step[]
}

/** The part of a 2D context the steps use. */
export type Painter = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText' | 'drawImage' | 'beginPath' | 'fill' | 'measureText'
> & { roundRect?: CanvasRenderingContext2D['roundRect'] }

const font = (size: number, weight = '') => `${weight ? weight + ' ' : ''}${size}px ${FONT_FAMILY}`

/** The mini-program poster, step by step, on its 375 x 750 canvas. */
export function miniProgramLayout(o: OrderRow, hotline: string): Layout {
  const cx = 187.5
  const steps: Step[] = []
  const text = (t: string, y: number, f: string, color: string) =>
    steps.push({ op: 'text', text: t, x: cx, y, font: f, color, align: 'center' })
  steps.push({ op: 'fill', color: '#7fb1fb', x: 0, y: 0, w: 375, h: 750 })
  text(`${dash(o.start_area_name)}  ${dash(o.start_address)}`, 47, font(16), '#fff')
  text('↓', 67, font(16), '#fff')
  text(`${dash(o.end_area_name)}  ${dash(o.end_address)}`, 87, font(16), '#fff')
  steps.push({ op: 'fill', color: '#ffffff', x: 20, y: 100, w: 335, h: 440 })
  const bold = `italic small-caps 800 16px ${FONT_FAMILY}`
  text(dash(o.order_no), 127, bold, '#000')
  text(dash(o.consignee_user), 157, bold, '#000')
  text('货物名称' + dash(o.goods_name), 187, font(16), '#979798')
  steps.push({ op: 'image', x: 62.5, y: 200, w: 250, h: 250 })
  const priced = showsPrice(o.unit_price_flag)
  if (priced) text(dash(o.unit_price) + posterUnitOf(o.charge_way), 492, font(16), '#ee0000')
  text('备注:' + dash(o.remark), priced ? 522 : 527, font(16), '#ee0000')
  text('官方热线：' + dash(hotline), priced ? 587 : 602, font(14), '#fff')
  text(SCAN_HINT, priced ? 617 : 632, font(14), '#fff')
  return { width: 375, height: 750, steps }
}

export type Measure = (text: string, font: string) => number

/** Breaks a text into lines no wider than `max`, character by character (CJK has no spaces). */
export function wrap(text: string, f: string, max: number, measure: Measure): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (line && measure(line + ch, f) > max) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  lines.push(line)
  return lines
}

/** The on-screen poster (app and branch variants) as a picture 375 wide, as tall as it needs. */
export function captureLayout(m: PosterModel, measure: Measure): Layout {
  const W = 375
  const steps: Step[] = []
  let y = 28
  const lines = (t: string, f: string, color: string, size: number, max: number, lh = size + 8) => {
    for (const l of wrap(t, f, max, measure)) {
      steps.push({ op: 'text', text: l, x: W / 2, y, font: f, color, align: 'center', baseline: 'top' })
      y += lh
    }
  }
  steps.push({ op: 'fill', color: m.background, x: 0, y: 0, w: W, h: 0 })
  lines(m.from, font(16, 'bold'), '#fff', 16, 335)
  lines('↓', font(18, 'bold'), '#fff', 18, 335)
  lines(m.to, font(16, 'bold'), '#fff', 16, 335)
  y += 8
  const card = { op: 'fill' as const, color: '#ffffff', x: 20, y, w: 335, h: 0, radius: 8 }
  steps.push(card)
  y += 18
  for (const h of m.heading) lines(h, font(m.variant === 'branch' ? 18 : 16, 'bold'), '#000', 16, 303)
  y += 2
  lines('货物名称：' + m.goods, font(15), '#979798', 15, 303)
  y += 6
  steps.push({ op: 'image', x: 62.5, y, w: 250, h: 250 })
  y += 262
  if (m.showPrice) {
    const pf = font(18)
    const uf = font(18, 'bold')
    const price = m.price + ' '
    const total = measure(price, pf) + measure(m.unit, uf)
    const left = W / 2 - total / 2
    steps.push({ op: 'text', text: price, x: left, y, font: pf, color: '#ee0000', align: 'left', baseline: 'top' })
    steps.push({ op: 'text', text: m.unit, x: left + measure(price, pf), y, font: uf, color: '#333', align: 'left', baseline: 'top' })
    y += 28
  }
  if (m.variant === 'branch') {
    card.h = y + 8 - card.y
    y = card.y + card.h + 16
    lines('备注：' + m.remark, font(14), '#fff', 14, 335)
  } else {
    lines('备注：' + m.remark, font(14), '#ee0000', 14, 303)
    card.h = y + 8 - card.y
    y = card.y + card.h + 18
  }
  for (const f of m.foot) lines(f, font(14), '#fff', 14, 335)
  const height = Math.ceil(y + 20)
  ;(steps[0] as { h: number }).h = height
  return { width: W, height, steps }
}

/** Runs the steps; the QR picture goes where the layout puts an image (nothing when there is none). */
export function paint(ctx: Painter, layout: Layout, qr: CanvasImageSource | null): void {
  for (const s of layout.steps) {
    if (s.op === 'fill') {
      ctx.fillStyle = s.color
      if (s.radius && ctx.roundRect) {
        ctx.beginPath()
        ctx.roundRect(s.x, s.y, s.w, s.h, s.radius)
        ctx.fill()
      } else ctx.fillRect(s.x, s.y, s.w, s.h)
    } else if (s.op === 'text') {
      ctx.font = s.font
      ctx.fillStyle = s.color
      ctx.textAlign = s.align
      ctx.textBaseline = s.baseline ?? 'alphabetic'
      ctx.fillText(s.text, s.x, s.y)
    } else if (qr) ctx.drawImage(qr, s.x, s.y, s.w, s.h)
  }
}

/** A canvas of the layout's size at the given pixel ratio, painted. */
export function renderLayout(layout: Layout, qr: CanvasImageSource | null, ratio = 2): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(layout.width * ratio)
  canvas.height = Math.round(layout.height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  ctx.scale(ratio, ratio)
  paint(ctx, layout, qr)
  return canvas
}

/** Text widths as a canvas measures them. */
export function canvasMeasure(): Measure {
  const ctx = document.createElement('canvas').getContext('2d')
  return (text, f) => {
    if (!ctx) return Array.from(text).length * (parseFloat(/(\d+)px/.exec(f)?.[1] ?? '16') || 16)
    ctx.font = f
    return ctx.measureText(text).width
  }
}

export function canvasToBlob(canvas: HTMLCanvasElement, type = 'image/png'): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b && b.size ? resolve(b) : reject(new Error('export failed'))), type)
  })
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed'))
    img.src = src
  })
}

/** A picture's base64 text (a data URL or bare base64) as a file of its bytes. */
export function base64ToBlob(picture: string): Blob {
  const m = /^data:(image\/[a-z0-9.+-]+)?(;[^,]*)?,(.*)$/i.exec(picture)
  const type = m?.[1]?.toLowerCase() || 'image/png'
  const body = (m ? m[3] : picture).replace(/\s/g, '')
  if (!body) throw new Error('empty picture')
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export interface TmpImageFile {
  name: string
  blob: Blob
}

/**
 * The mini-program's write of the QR picture to a user-data file "tmp_base64src<ms>.<ext>"; the
 * extension comes from a short list of image types, never from the server's text as it stands.
 */
export function writeBase64Src(picture: unknown, now = Date.now()): TmpImageFile {
  const m = typeof picture === 'string' ? /^data:image\/([a-z0-9.+-]+);base64,(.+)$/is.exec(picture.trim()) : null
  if (!m) throw new Error('ERROR_BASE64SRC_PARSE')
  const ext = imageExtension(undefined, 'image/' + m[1].toLowerCase())
  let blob: Blob
  try {
    blob = base64ToBlob(`data:image/${ext === 'jpg' ? 'jpeg' : ext};base64,${m[2]}`)
  } catch {
    throw new Error('ERROR_BASE64SRC_WRITE')
  }
  return { name: `tmp_base64src${now}.${ext}`, blob }
}
