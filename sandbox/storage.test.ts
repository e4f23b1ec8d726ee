// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module of the sandbox
import { corsOf, storageOrigin } from './storage.mjs'

/**
 * An origin includes the port, so this page and storage on port 8791 of the same host still count
 * as cross-origin.
 */
const page = 'http://127.0.0.1:8790'

describe('storage answers a page on another origin', () => {
  it('names the asking origin on every answer, and none without one', () => {
    expect(corsOf('POST', { origin: page }).headers).toMatchObject({ 'Access-Control-Allow-Origin': page, Vary: 'Origin' })
    // An undefined status means corsOf has only added headers to this GET; the preflight cases
    // below get a status from it.
    expect(corsOf('GET', { origin: page }).status).toBeUndefined()
    expect(corsOf('GET', {}).headers).toEqual({})
  })

  // The lower-case "get" row pins that the requested method is matched whatever its case.
  it.each([
    [
      'a post with its headers',
      { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-oss-meta' },
      200,
    ],
    ['a get', { 'access-control-request-method': 'get' }, 200],
    ['a delete', { 'access-control-request-method': 'DELETE' }, 403],
    ['no method', {}, 403],
  ])('preflight of %s: %s', (_name, asked, status) => {
    const out = corsOf('OPTIONS', { origin: page, ...asked })
    expect(out.status).toBe(status)
    if (status === 200) {
      expect(out.headers['Access-Control-Allow-Origin']).toBe(page)
      // Upper-cased because the "get" row asks in lower case while the allowed methods are listed
      // in capitals.
      expect(out.headers['Access-Control-Allow-Methods']).toContain(String(asked['access-control-request-method']).toUpperCase())
      // The post row must get its header list back unchanged; the get row asks for none, so both
      // sides are undefined.
      expect(out.headers['Access-Control-Allow-Headers']).toBe(asked['access-control-request-headers'])
    } else expect(out.headers['Access-Control-Allow-Origin']).toBeUndefined()
  })

  it('refuses a preflight without an origin', () => {
    expect(corsOf('OPTIONS', { 'access-control-request-method': 'POST' }).status).toBe(403)
  })
})

describe('storageOrigin', () => {
  it.each([
    ['127.0.0.1:8790', 'http://127.0.0.1:8791'],
    ['192.168.1.5:8787', 'http://192.168.1.5:8791'],
    ['[::1]:8787', 'http://[::1]:8791'],
    ['localhost', 'http://localhost:8791'],
    ['', 'http://localhost:8791'],
  ])('seen from %s: %s', (host, origin) => {
    expect(storageOrigin(host, 8791)).toBe(origin)
  })
})
