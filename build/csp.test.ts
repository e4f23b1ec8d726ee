/*
 * Checks how the content security policy is built, from one address up to a whole page. Settings
 * come from plain objects of variables through settingsOf and pass through policyOf, with hashes
 * and font hosts given by hand where a case needs them. The resulting string is mostly taken apart
 * again by directive, to compare one source list at a time. The last group runs the steps
 * together, withPolicy taking the hashes from the page itself.
 */
import { describe, expect, it } from 'vitest'
import { settingsOf } from '../src/config.ts'
import { fontSourcesOf, inlineScriptHashes, policyOf, sourceOf, withPolicy } from './csp.ts'

/**
 * The space after the name keeps script-src from also finding a longer name such as
 * script-src-elem. An absent directive gives undefined rather than an empty list, so a toEqual on
 * it fails.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1)

describe('sourceOf', () => {
  // A null means no source has to be added: the address is relative, or its scheme is one the
  // directives name themselves. URL lowercases the host and drops 443 as the default port of
  // https, while 8080 stays; without a scheme only the host is left.
  it.each([
    ['', null],
    ['/mapapi/api', null],
    ['version.json', null],
    ['data:image/png;base64,AAAA', null],
    ['https://api.map.example.com/api?v=3.0', 'https://api.map.example.com'],
    ['HTTPS://OSS.Example.com:443/bucket', 'https://oss.example.com'],
    ['http://10.0.0.5:8080/zuvez', 'http://10.0.0.5:8080'],
    ['//cdn.example.com/agreement', 'cdn.example.com'],
  ])('%s -> %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })

  it('refuses a host that would end a directive or the attribute', () => {
    // URL may refuse such an address, which leaves the source empty, or accept it with a character
    // SAFE_SOURCE does not hold; one pattern test catches both, hence one message for all three.
    for (const bad of ['https://a;script-src */', 'https://a"b/', 'https://a b/']) expect(() => sourceOf(bad)).toThrow(/no usable host/)
  })
})

describe('policyOf', () => {
  it('keeps everything but connections on the own origin with the sandbox defaults', () => {
    expect(policyOf(settingsOf({}))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https: http:; " +
        "connect-src 'self' data: blob: https: http:; font-src 'self' data:; frame-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    )
  })

  const deployment = {
    VITE_BASE_URL: 'https://api.example.com',
    VITE_OSS_URL: 'https://bucket.oss.example.com',
    VITE_MAP_SCRIPT_URL: 'https://api.map.example.com/api',
    VITE_MAP_GL_SCRIPT_URL: 'https://api.map.example.com/api',
    VITE_AGREEMENTS_HOST: 'https://docs.example.com',
    VITE_VERSION_URL: 'https://api.example.com/version.json',
  }

  it('names the hosts the settings name, each once, and scripts only from the map hosts', () => {
    const p = policyOf(settingsOf({ ...deployment, VITE_STORAGE_HOSTS: 'https://bucket.oss.example.com' }), {
      inlineHashes: ['abc='],
      fontSources: ['fonts.example.com'],
    })
    expect(directive(p, 'script-src')).toEqual(["'self'", 'https://api.map.example.com', "'sha256-abc='"])
    // Six sources come in after the schemes: two on the API host, two on the storage host, two on
    // the map host. The set in policyOf keeps each where it first came, which leaves three.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://bucket.oss.example.com',
      'https://api.map.example.com',
    ])
    expect(directive(p, 'frame-src')).toEqual(["'self'", 'https://docs.example.com'])
    expect(directive(p, 'font-src')).toEqual(["'self'", 'data:', 'fonts.example.com'])
  })

  // the storage host comes from each upload policy, at run time
  it.each([
    ['no storage setting: any host', '', ['https:', 'http:']],
    ['one storage host', 'https://shipper.oss-cn-hangzhou.aliyuncs.com', ['https://shipper.oss-cn-hangzhou.aliyuncs.com']],
    [
      'a list, of addresses or origins',
      'https://up.example.com/bucket, https://files.example.com:8443 http://10.0.0.9:9000',
      ['https://up.example.com', 'https://files.example.com:8443', 'http://10.0.0.9:9000'],
    ],
  ])('connections with %s, scripts as before', (_name, hosts, storage) => {
    const p = policyOf(settingsOf({ ...deployment, VITE_STORAGE_HOSTS: hosts }))
    const server = ['https://api.example.com', 'https://bucket.oss.example.com']
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      ...new Set([...server, ...storage]),
      'https://api.map.example.com',
    ])
    expect(directive(p, 'script-src')).toEqual(["'self'", 'https://api.map.example.com'])
  })

  it('lets the map provider load from its further hosts: scripts, styles and data, nothing else', () => {
    const p = policyOf(settingsOf({ ...deployment, VITE_MAP_HOSTS: 'https://tiles.map.example.com,https://static.map.example.com' }))
    const map = ['https://api.map.example.com', 'https://tiles.map.example.com', 'https://static.map.example.com']
    expect(directive(p, 'script-src')).toEqual(["'self'", ...map])
    expect(directive(p, 'style-src')).toEqual(["'self'", "'unsafe-inline'", ...map])
    expect(directive(p, 'connect-src')).toEqual(expect.arrayContaining(map))
    expect(directive(p, 'frame-src')).toEqual(["'self'", 'https://docs.example.com'])
  })

  it('refuses a host list entry that names no host, rather than narrow connections to nothing', () => {
    expect(() => policyOf(settingsOf({ VITE_STORAGE_HOSTS: '/oss' }))).toThrow(/names no host/)
    expect(() => policyOf(settingsOf({ VITE_MAP_HOSTS: 'https://a;script-src *' }))).toThrow(/no usable host/)
  })

  it('takes font hosts from the @font-face rules of the styles only', () => {
    const css =
      '.bg{background:url(https://img.example.com/a.png)}' +
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA)format("woff2"),url(//at.alicdn.com/t/f.woff?t=1)format("woff")}' +
      "@font-face{font-family:j;src:url('https://fonts.example.com/j.woff2') format('woff2'),url(./assets/j.woff)}"
    expect(fontSourcesOf(css)).toEqual(['at.alicdn.com', 'https://fonts.example.com'])
  })
})

describe('withPolicy', () => {
  const page = (body: string) =>
    `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>t</title>\n  </head>\n  <body>${body}</body>\n</html>`

  it('hashes each inline script as the browser reads it, and no script with an address', () => {
    // sha256 of `window.ran = "运"` and a line break, as UTF-8
    const known = 'X6Gv0DLWeP20Dy2t9nj5bUT9LwKETIZXoJIWhOdwroE='
    expect(inlineScriptHashes(page('<script>window.ran = "运"\n</script>'))).toEqual([known])
    // CRLF becomes LF before hashing, so this text has the digest of the one above.
    expect(inlineScriptHashes(page('<script type="module">window.ran = "运"\r\n</script>'))).toEqual([known])
    expect(inlineScriptHashes(page('<script type="module" crossorigin src="./assets/index.js"></script>'))).toEqual([])
  })

  it('puts the policy after the charset and before any script, with the hashes of the finished page', () => {
    const html = withPolicy(page('<script>a()</script><script>b()</script><script>a()</script>'), settingsOf({}))
    const at = html.indexOf('http-equiv="Content-Security-Policy"')
    expect(at).toBeGreaterThan(html.indexOf('<meta charset'))
    expect(at).toBeLessThan(html.indexOf('<script'))
    // The slice starts inside the policy's own tag, so this content is the policy and not another
    // meta's. It ends at the first double quote, which the escaping in attr keeps out of the
    // value; single quotes stay as they are, so directive can read it.
    const content = /content="([^"]*)"/.exec(html.slice(at))?.[1] ?? ''
    // Three scripts hold two different texts, a() and b(), and equal hashes are merged.
    expect(directive(content, 'script-src')?.filter((s) => s.startsWith("'sha256-"))).toHaveLength(2)
  })

  it('refuses a page without a head rather than ship it unguarded', () => {
    expect(() => withPolicy('<p>no head</p>', settingsOf({}))).toThrow(/no <head>/)
  })
})
