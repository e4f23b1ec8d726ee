// The one HTTP client: server root, JSON, token header, and the response envelope.
import { config } from '@/config'
import { closeIndicators, toast } from '@/kit/feedback'
import { request, RequestError } from '@/kit/request'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import { navigateTo, topPage } from '@/kit/router'

export type Params = Record<string, unknown>

export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

/** What a failed call rejects with: the envelope, or a stand-in with code -1 when none arrived. */
export interface Failure {
  code: number
  msg: string
  data?: unknown
}

/**
 * Has no leading slash because it is compared with the top page's route; signedOut adds the slash
 * for navigation.
 */
export function loginRoute(): string {
  return 'pages_' + config.app.tenant_name + '/login/login'
}

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'code' in (body as object)
}

function signedOut(): void {
  // Runs before the route check, so the token goes even when the sign-in page is already on top.
  removeStorageSync('token')
  // two signed-out answers in flight would stack two sign-in pages
  if (topPage()?.route === loginRoute()) return
  void navigateTo({ url: '/' + loginRoute() })
}

/** Turns an answer into the call's outcome. */
export function handleEnvelope<T>(body: Envelope<T>): T {
  closeIndicators()
  // A text code such as '0' or '401' becomes a number here; text that is not numeric gives NaN,
  // which fails both comparisons below and is reported as -1.
  const code = Number(body.code)
  if (code === 0) return body.data as T
  if (code >= 400 && code <= 449) {
    signedOut()
    throw { ...body, code, msg: body.msg ?? '' } as Failure
  }
  if (body.msg) toast({ title: String(body.msg), icon: 'none' })
  throw { ...body, code: Number.isNaN(code) ? -1 : code, msg: body.msg ?? '' } as Failure
}

export interface CallOptions {
  noCache?: boolean
}

export async function call<T = unknown>(method: 'GET' | 'POST', path: string, params?: Params | null, opts: CallOptions = {}): Promise<T> {
  const data = params ?? {}
  const header = {
    'Content-Type': 'application/json;charset=UTF-8',
    token: getStorageSync('token'),
  }
  let res
  try {
    // Only the transport is inside the try. handleEnvelope runs outside it, so its own rejection
    // is not caught here and shown a second time as a network error.
    res = await request({ url: config.baseUrl + path, method, data, header, noCache: opts.noCache })
  } catch (e) {
    closeIndicators()
    const msg = e instanceof RequestError ? e.message : '网络连接失败，请检查网络'
    toast({ title: msg, icon: 'none' })
    throw { code: -1, msg } as Failure
  }
  // Covers a body such as an HTML page from a gateway. The HTTP status only picks the message: 502
  // gives the busy text, 200 the bad-data text.
  if (!isEnvelope(res.data)) {
    closeIndicators()
    const msg = res.statusCode >= 200 && res.statusCode < 300 ? '服务器返回数据有误' : `服务器繁忙（${res.statusCode}），请稍后重试`
    toast({ title: msg, icon: 'none' })
    throw { code: -1, msg } as Failure
  }
  return handleEnvelope<T>(res.data as Envelope<T>)
}

export const http = {
  get: <T = unknown>(path: string, params?: Params | null, opts?: CallOptions) => call<T>('GET', path, params, opts),
  post: <T = unknown>(path: string, params?: Params | null, opts?: CallOptions) => call<T>('POST', path, params, opts),
}
