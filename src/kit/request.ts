// fetch with a time-out, and the multipart upload. The HTTP client in common/http.ts sits on these.
import { EARLY_CALLS_KEY } from '@/earlyCalls'

export const REQUEST_TIMEOUT = 60000

export interface RawResponse {
  statusCode: number
  data: unknown
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  /** ask caches not to answer in the server's place */
  noCache?: boolean
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'status',
    readonly statusCode = 0,
  ) {
    super(message)
  }
}

/** Query string of a parameter object; values are URL-encoded, objects go as JSON. */
export function toQuery(params: Record<string, unknown> = {}): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// ---- answers the page's inline script asked for before the app ran (src/earlyCalls.ts) ----

interface EarlyCall {
  token: string
  at: number
  answer: Promise<{ status: number; text: string }>
}

const EARLY_CALLS = Symbol.for(EARLY_CALLS_KEY)
/** an early answer stands in only for a call of the page's first moments, never for a later refresh */
export const EARLY_MAX_AGE_MS = 15000

/** The key a call is known by: its method and address, the query in name order. */
export function callKey(method: string, url: string): string {
  const u = new URL(url, location.href)
  u.searchParams.sort()
  return method + ' ' + u.href
}

/** The early call of this address for this session, taken (each stands in once), or undefined. */
function takeEarly(method: string, url: string, token: string | undefined): EarlyCall['answer'] | undefined {
  const store = (globalThis as { [EARLY_CALLS]?: Record<string, EarlyCall> })[EARLY_CALLS]
  if (!store || method !== 'GET') return undefined
  const key = callKey(method, url)
  const early = store[key]
  if (!early) return undefined
  delete store[key]
  if (early.token !== (token ?? '') || Date.now() - early.at > EARLY_MAX_AGE_MS) return undefined
  return early.answer
}

// ---- what is in flight ----

let inFlight = 0
let onQuiet: Array<() => void> = []

export const requestsInFlight = () => inFlight

/** Runs `fn` once no request is on its way (at once when none is). */
export function whenNoRequests(fn: () => void): void {
  if (inFlight === 0) fn()
  else onQuiet.push(fn)
}

function settled(): void {
  inFlight--
  if (inFlight > 0) return
  const waiting = onQuiet
  onQuiet = []
  for (const fn of waiting) fn()
}

export async function request(opts: RequestOptions): Promise<RawResponse> {
  const method = opts.method ?? 'GET'
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? REQUEST_TIMEOUT)
  let url = opts.url
  const init: RequestInit = { method, headers: { ...opts.header }, signal: ctrl.signal }
  if (method === 'GET') {
    const qs = toQuery(opts.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    init.body = JSON.stringify(opts.data ?? {})
  }
  if (opts.noCache) init.cache = 'no-store'
  const early = opts.noCache ? undefined : takeEarly(method, url, opts.header?.token)
  inFlight++
  try {
    if (early) {
      const timedOut = new Promise<never>((_r, reject) => ctrl.signal.addEventListener('abort', () => reject(ctrl.signal.reason)))
      try {
        const a = await Promise.race([early, timedOut])
        return { statusCode: a.status, data: parseBody(a.text) }
      } catch (e) {
        // the early call failed: the app's own goes, in the time left
        if (ctrl.signal.aborted) throw e
      }
    }
    const res = await fetch(url, init)
    return { statusCode: res.status, data: parseBody(await res.text()) }
  } catch {
    if (ctrl.signal.aborted) throw new RequestError('请求超时，请稍后重试', 'timeout')
    throw new RequestError('网络连接失败，请检查网络', 'network')
  } finally {
    clearTimeout(timer)
    settled()
  }
}

export interface UploadOptions {
  url: string
  /** a picked file, or a blob: / data: address of one */
  file: Blob | string
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

/** Multipart form post of one file; answers the status and the body text. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const blob = await toBlob(opts.file)
  const fileName = opts.fileName ?? ((blob as File).name || 'photo.jpg')
  form.append(opts.name ?? 'file', blob, fileName)
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? REQUEST_TIMEOUT)
  try {
    const res = await fetch(opts.url, { method: 'POST', body: form, headers: { ...opts.header }, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch {
    if (ctrl.signal.aborted) throw new RequestError('上传超时，请稍后重试', 'timeout')
    throw new RequestError('网络连接失败，请检查网络', 'network')
  } finally {
    clearTimeout(timer)
  }
}
