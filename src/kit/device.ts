// Device services the pages use: clipboard, phone calls, location, pictures, system information.
import { toast, topTips } from './feedback'
import { loadGallery } from './gallery'

/** What the browser tests read back: the last copied text and the last number dialled. */
type KitWindow = Window & { __kitClipboard?: string; __kitLastCall?: string }

export type Platform = 'android' | 'ios' | 'other'

export function platform(): Platform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenHeight: number
}

// the window's size is read only when asked for: reading it lays out a page that is still being built
export function getSystemInfoSync(): SystemInfo {
  const height = () => (typeof window === 'undefined' ? 800 : window.innerHeight)
  return {
    platform: platform(),
    statusBarHeight: 0,
    get windowHeight() {
      return height()
    },
    get windowWidth() {
      return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480)
    },
    get screenHeight() {
      return height()
    },
  }
}

/** Copies text; `notice` shows the platform's own "内容已复制" toast. */
export async function setClipboardData(text: string, notice = true): Promise<boolean> {
  let okCopy: boolean
  try {
    await navigator.clipboard.writeText(text)
    okCopy = true
  } catch {
    // fall back for pages served over plain http
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    try {
      okCopy = document.execCommand('copy')
    } catch {
      okCopy = false
    }
    ta.remove()
  }
  ;(window as KitWindow).__kitClipboard = text
  if (notice && okCopy) toast({ title: '内容已复制', icon: 'none' })
  return okCopy
}

/** Keeps the digits of a number and the "+" and "-" signs, so a tel: address carries nothing else. */
export function telNumber(phone: unknown): string {
  return String(phone ?? '').replace(/[^0-9+-]/g, '')
}

/** Opens the dialler. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const n = telNumber(opts.phoneNumber)
  if (!n) return
  ;(window as KitWindow).__kitLastCall = n
  const a = document.createElement('a')
  a.href = 'tel:' + n
  a.click()
}

export interface Location {
  longitude: number
  latitude: number
}

/** The phone's position (WGS-84). */
export function getLocation(timeout = 10000): Promise<Location> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('定位不可用'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(e.message || '定位失败')),
      { timeout, enableHighAccuracy: true },
    )
  })
}

export interface ChosenImage {
  file: File
  /** blob: address for showing and uploading */
  path: string
  size: number
}

/** Said when a chosen file is not a picture. */
export const NOT_AN_IMAGE = '请选择图片文件'

// a picker that gives no type (some phones' file managers) is judged by the name's ending
const IMAGE_ENDING = /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i

/** Whether a chosen file is a picture. The accept filter of a file input is only a hint to the picker. */
export function isImageFile(file: { type?: string; name?: string }): boolean {
  const type = (file.type ?? '').toLowerCase()
  return type ? type.startsWith('image/') : IMAGE_ENDING.test(file.name ?? '')
}

/**
 * The pictures of a choice that a control holding `held` of at most `max` pictures keeps, in the
 * order chosen; the user is told why any file was left out (not a picture, or no room for it).
 */
export function keepChosenImages<F extends { type?: string; name?: string }>(files: F[], held: number, max: number): F[] {
  const images = files.filter(isImageFile)
  const kept = images.slice(0, Math.max(0, max - held))
  const notes: string[] = []
  if (images.length < files.length) notes.push(NOT_AN_IMAGE)
  if (kept.length < images.length) notes.push(`最多上传${max}张，已保留${kept.length}张`)
  const note = notes.join('；')
  // the kept pictures' uploads take the toast at once, so their note goes to the top bar
  if (note && kept.length) topTips({ title: note, type: 'warning', duration: 3000 })
  else if (note) toast({ title: note, icon: 'none' })
  return kept
}

/** Lets the user take or pick pictures. Resolves with none when the user cancels. */
export function chooseImage(opts: { count?: number; sourceType?: Array<'camera' | 'album'> } = {}): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.setAttribute('data-kit-chooser', '')
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const files = keepChosenImages(Array.from(input.files ?? []), 0, opts.count ?? 9)
      input.remove()
      resolve(files.map((f) => ({ file: f, path: URL.createObjectURL(f), size: f.size })))
    })
    input.addEventListener('cancel', () => {
      if (!settled) resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  loadGallery().then(
    (show) => show({ images: opts.urls, startPosition: start, closeable: true }),
    () => toast({ title: '网络连接失败，请检查网络', icon: 'none' }),
  )
}

const imageTypes: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/** A safe file extension for a picture: from its content type, else from a short list, else "png". */
export function imageExtension(hint: string | undefined, contentType = ''): string {
  const byType = imageTypes[contentType.toLowerCase().split(';')[0].trim()]
  if (byType) return byType
  const m = /\.([a-z0-9]{2,5})(?:$|[?#])/i.exec(hint ?? '')
  const ext = m?.[1]?.toLowerCase()
  return ext && ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'].includes(ext) ? ext : 'png'
}

/** Hands a picture to the user as a file download (the web's stand-in for the album). */
export async function saveImageToPhotosAlbum(opts: { filePath: string | Blob; fileName?: string }): Promise<void> {
  let blob: Blob
  if (typeof opts.filePath === 'string') {
    const res = await fetch(opts.filePath)
    if (!res.ok) throw new Error('保存失败')
    blob = await res.blob()
  } else blob = opts.filePath
  if (!blob.size) throw new Error('保存失败')
  const ext = imageExtension(opts.fileName, blob.type)
  const base = (opts.fileName ?? 'image').replace(/\.[^.]*$/, '').replace(/[^\w\u4e00-\u9fa5-]/g, '_') || 'image'
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = `${base}.${ext}`
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

/** Opens a document (PDF and the like) in a new window; false when no window could open. */
export function openDocument(url: string): boolean {
  // "noopener" would make window.open answer null even when it opened
  const win = window.open(url, '_blank')
  if (!win) return false
  win.opener = null
  return true
}
