/*
 * Checks how a file of the build is answered by calling the serving functions directly, with plain
 * objects in place of a request and a response, so no server is started. The answer helper passes
 * in headers and a file and hands back the recorded status, headers and body. The cases cover
 * cache lifetime by path, the choice of encoding, conditional requests, and bodies that stay
 * uncompressed or are left out.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { cacheControl, IMMUTABLE, pickEncoding, REVALIDATE, sendBuildFile } from './hosting.mjs'

interface Answer {
  status: number
  headers: Record<string, string | number>
  body?: Buffer
}

/**
 * sendBuildFile works synchronously, so the record is complete when it returns; a status of 0
 * would mean writeHead was not reached.
 */
function answer(headers: Record<string, string>, file: { relPath: string; body: Buffer; type: string }, method = 'GET'): Answer {
  const out: Answer = { status: 0, headers: {} }
  const res = {
    writeHead(status: number, h: Record<string, string | number>) {
      out.status = status
      out.headers = h
    },
    end(body?: Buffer) {
      out.body = body
    },
  }
  sendBuildFile({ method, headers }, res, file)
  return out
}

/**
 * 20 bytes repeated 200 times gives 4000, well over the 256 that a text body must exceed to be
 * compressed.
 */
const js = {
  relPath: 'assets/index-DDz7P7ph.js',
  body: Buffer.from('export const x = 1;\n'.repeat(200)),
  type: 'text/javascript; charset=utf-8',
}

describe('serving the build as a static host would', () => {
  it.each([
    ['assets/index-DDz7P7ph.js', IMMUTABLE],
    ['assets/AddLinkedDriver-BBi-pFxu.css', IMMUTABLE],
    ['assets/vant-icon-Bph1yuKd.woff2', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['favicon.svg', REVALIDATE],
    ['assets/readme.txt', REVALIDATE],
  ])('%s is cached as %s', (path, cc) => {
    expect(cacheControl(path)).toBe(cc)
  })

  // A q of 0 refuses br even though it is listed, and * gives br its weight because br is tried
  // first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', ''],
    ['', ''],
  ])('Accept-Encoding %j answers %j', (accept, enc) => {
    expect(pickEncoding(accept)).toBe(enc)
  })

  it('compresses text, tags each representation and answers 304 to its tag', () => {
    const br = answer({ 'accept-encoding': 'br' }, js)
    const gz = answer({ 'accept-encoding': 'gzip' }, js)
    const plain = answer({}, js)
    expect(brotliDecompressSync(br.body!)).toEqual(js.body)
    expect(gunzipSync(gz.body!)).toEqual(js.body)
    expect(plain.body).toEqual(js.body)
    expect([br.headers['Content-Encoding'], gz.headers['Content-Encoding'], plain.headers['Content-Encoding']]).toEqual([
      'br',
      'gzip',
      undefined,
    ])
    expect(br.headers.Vary).toBe('Accept-Encoding')
    expect(new Set([br.headers.ETag, gz.headers.ETag, plain.headers.ETag]).size).toBe(3)
    expect(br.headers['Content-Length']).toBe(br.body!.length)

    const again = answer({ 'accept-encoding': 'br', 'if-none-match': String(br.headers.ETag) }, js)
    expect(again.status).toBe(304)
    expect(again.body).toBeUndefined()
    // The br tag ends in -br, so it cannot match the gzip representation and the full body is sent
    // again.
    expect(answer({ 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.ETag) }, js).status).toBe(200)
  })

  it('sends pictures and tiny files as they are, and no body to HEAD', () => {
    // At 2000 bytes the size limit is passed, so the type alone keeps this body uncompressed.
    const png = answer({ 'accept-encoding': 'br' }, { relPath: 'favicon.ico', body: Buffer.alloc(2000, 1), type: 'image/x-icon' })
    expect(png.headers['Content-Encoding']).toBeUndefined()
    expect(png.headers.Vary).toBeUndefined()
    const tiny = answer({ 'accept-encoding': 'br' }, { relPath: 'index.html', body: Buffer.from('<p>hi</p>'), type: 'text/html' })
    expect(tiny.headers['Content-Encoding']).toBeUndefined()
    const head = answer({ 'accept-encoding': 'br' }, js, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body).toBeUndefined()
    expect(head.headers['Content-Length']).toBeGreaterThan(0)
  })
})
