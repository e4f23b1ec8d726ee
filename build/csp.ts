// The built page's content security policy, as a <meta> at the top of its head. Scripts come from
// the app's own origin and the map provider's hosts only, and an inline script runs only when its
// hash is named, so the hashes are taken from the finished page. Styles may be inline: Vant and
// the map set them on elements, and a style cannot run code. Object storage is named by the
// server at run time, so connections go to any host unless the settings name the storage's. The
// dev server goes without it, since its hot reload runs inline code.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
// the build runs before the `@/` alias exists
import { settingsOf } from '../src/config.ts'

type Settings = ReturnType<typeof settingsOf>
type Env = Parameters<typeof settingsOf>[0]

// what an origin may hold; anything else would end a directive or the attribute
const SAFE_SOURCE = /^[a-z0-9.:/[\]*-]+$/i

/**
 * The source that lets the page reach `address`: its origin, or its host alone for a
 * scheme-relative address. None for an empty or relative one, which is the app's own origin.
 */
export function sourceOf(address: string): string | null {
  const a = address.trim()
  if (!a) return null
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(a)?.[1].toLowerCase()
  if (!a.startsWith('//') && !scheme) return null
  // data:, blob: and the like are named by the directives themselves
  if (scheme && !/^(https?|wss?)$/.test(scheme)) return null
  let src = ''
  try {
    src = scheme ? new URL(a).origin : new URL('https:' + a).host
  } catch {
    /* reported below */
  }
  if (!SAFE_SOURCE.test(src)) throw new Error(`content security policy: no usable host in "${address}"`)
  return src
}

/** The sources of a list of origins from the settings; each must name one. */
export function hostSources(origins: readonly string[]): string[] {
  return origins.map((o) => {
    const src = sourceOf(o)
    if (!src) throw new Error(`content security policy: "${o}" names no host`)
    return src
  })
}

/** What the built page holds that the settings do not name. */
export interface PageParts {
  /** sha256 (base64) of each inline script */
  inlineHashes?: readonly string[]
  /** hosts the built styles load fonts from */
  fontSources?: readonly string[]
}

/** The policy for these settings and the parts of the built page. */
export function policyOf(s: Settings, { inlineHashes = [], fontSources = [] }: PageParts = {}): string {
  const map = [...[s.map.scriptUrl, s.map.glScriptUrl].map(sourceOf), ...hostSources(s.map.hosts)]
  const server = [s.baseUrl, s.app.ossUrl, s.versionUrl].map(sourceOf)
  // Upload policies and the links of stored files name the storage host. Without a setting any
  // host is let through: on a page served over https the browser refuses plain http itself (but
  // for the phone's own loopback), and over http, as the sandbox runs, storage is http too.
  const storage = s.storageHosts.length ? hostSources(s.storageHosts) : ['https:', 'http:']
  const directives: [string, ...(string | null)[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...map, ...inlineHashes.map((h) => `'sha256-${h}'`)],
    ['style-src', "'self'", "'unsafe-inline'", ...map],
    // pictures picked on the phone, QR codes and posters are blob: or data: addresses; a stored
    // photo may be a full address on whatever host stored it, and a picture cannot run code
    ['img-src', "'self'", 'data:', 'blob:', 'https:', 'http:'],
    // an upload reads its picked file back through fetch before it posts it
    ['connect-src', "'self'", 'data:', 'blob:', ...server, ...storage, ...map],
    ['font-src', "'self'", 'data:', ...fontSources],
    ['frame-src', "'self'", sourceOf(s.agreementsHost)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, ...sources]) => [name, ...new Set(sources.filter((x) => x !== null))].join(' ')).join('; ')
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi

/** The sha256 (base64) of each inline script of `html`, as the browser reads its text. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(m[1])) continue
    // the parser reads every line break as LF before the text is hashed
    const text = m[2].replace(/\r\n?/g, '\n')
    out.push(createHash('sha256').update(text, 'utf8').digest('base64'))
  }
  return [...new Set(out)]
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/gi
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/gi

/**
 * The hosts the @font-face rules of `css` load from. Vant's icon font names a copy on its
 * maker's host behind its inline one, and the browser asks for it although the inline one loads.
 */
export function fontSourcesOf(css: string): string[] {
  const out = new Set<string>()
  for (const face of css.match(FONT_FACE) ?? []) {
    for (const m of face.matchAll(CSS_URL)) {
      const src = sourceOf(m[2])
      if (src) out.add(src)
    }
  }
  return [...out]
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * `html` with the policy as the first thing its head says after the charset: a policy in a <meta>
 * covers only what comes after it.
 */
export function withPolicy(html: string, s: Settings, fontSources: readonly string[] = []): string {
  const policy = policyOf(s, { inlineHashes: inlineScriptHashes(html), fontSources })
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />`
  const head = /<head\b[^>]*>/i.exec(html)
  if (!head) throw new Error('content security policy: the page has no <head>')
  let at = head.index + head[0].length
  const charset = /<meta\s+charset\b[^>]*>/i.exec(html.slice(at))
  const firstElse = html.slice(at).search(/<(script|link|style|base)\b/i)
  if (charset && (firstElse < 0 || charset.index < firstElse)) at += charset.index + charset[0].length
  return html.slice(0, at) + '\n    ' + meta + html.slice(at)
}

/** Writes the policy into every page of the build, once nothing else changes the page. */
export function contentSecurityPolicy(): Plugin {
  let settings: Settings = settingsOf({})
  return {
    name: 'shipper:csp',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      settings = settingsOf(c.env as Env)
    },
    generateBundle(_options, bundle) {
      const assets = Object.values(bundle).filter((f) => f.type === 'asset')
      const text = (f: (typeof assets)[number]) => (typeof f.source === 'string' ? f.source : new TextDecoder().decode(f.source))
      const fonts = [...new Set(assets.filter((f) => f.fileName.endsWith('.css')).flatMap((f) => fontSourcesOf(text(f))))]
      for (const file of assets) {
        if (file.fileName.endsWith('.html')) file.source = withPolicy(text(file), settings, fonts)
      }
    },
  }
}
