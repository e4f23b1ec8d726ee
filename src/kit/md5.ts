// MD5 digest (RFC 1321) of a text's UTF-8 bytes, as 32 lowercase hexadecimal characters.
import SparkMD5 from 'spark-md5'

export function md5(text: string): string {
  // TextEncoder never throws: a stray surrogate becomes U+FFFD instead of failing the sign-in
  const bytes = new TextEncoder().encode(String(text))
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer).toLowerCase()
}
