// MD5 digest (RFC 1321) of a text's UTF-8 bytes, as 32 lowercase hexadecimal characters.
import SparkMD5 from 'spark-md5'

export function md5(text: string): string {
  return SparkMD5.hash(String(text)).toLowerCase()
}
