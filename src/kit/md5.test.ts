/*
 * Compares md5 with Node's own MD5 over the same UTF-8 text, and with one fixed digest that needs
 * no second implementation.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each(['', '123456', 'Abc12345!', '密码中文', 'emoji 😀'])('digests the UTF-8 bytes of %j as lowercase hex', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('digests a stray surrogate instead of throwing', () => {
    // U+FFFD is written out, so the expected digest does not rest on how Node encodes a lone
    // surrogate.
    expect(md5('a\uD800b')).toBe(createHash('md5').update('a\uFFFDb', 'utf8').digest('hex'))
  })

  it('gives the RFC 1321 test vector', () => {
    expect(md5('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0')
  })
})
