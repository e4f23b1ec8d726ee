// Keeps Vant's icon font out of the first load. Its stylesheet inlines the whole font (25 KiB);
// here the font becomes a file of its own, fetched only once a page shows an icon it alone draws;
// the few icons of the first screens come from a 1 KiB subset the page declares and preloads, and
// the stylesheet keeps the rules only of the icons some code names.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

/** Icons of the screens the app shell shows (and the back arrow of every pushed page): drawn without the font file. */
export const firstScreenIcons = ['bell', 'service-o', 'search', 'clear', 'arrow', 'arrow-left', 'success', 'setting-o', 'plus', 'phone']

const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const fontFace = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const dataUrl = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

const SUBSET_NAME = 'vant-icon-first.woff2'
const SUBSET_URL = '__SUBSET_URL__'

const hex = (cp: number) => cp.toString(16).toUpperCase()

/** unicode-range text of every code point but the given ones. */
function rangeWithout(points: number[]): string {
  const out: string[] = []
  let from = 0
  for (const p of [...points].sort((a, b) => a - b)) {
    if (p > from) out.push(p - 1 > from ? `U+${hex(from)}-${hex(p - 1)}` : `U+${hex(from)}`)
    from = p + 1
  }
  out.push(`U+${hex(from)}-10FFFF`)
  return out.join(',')
}

/** Words in the strings of the app's code and of Vant's: an icon no string names is drawn by nobody. */
function namedWords(dirs: string[]): { words: Set<string>; prefixes: string[] } {
  const words = new Set<string>()
  const prefixes: string[] = []
  const walk = (dir: string) => {
    for (const n of readdirSync(dir)) {
      const p = join(dir, n)
      if (statSync(p).isDirectory()) walk(p)
      else if (/\.(vue|ts|mjs|js)$/.test(n) && !n.endsWith('.test.ts')) {
        const text = readFileSync(p, 'utf8')
        // whole quoted strings (attribute values, literals), and the words of class lists and conditions in them
        for (const m of text.matchAll(/["'`]([^"'`\n]{1,200})["'`]/g)) for (const w of m[1].match(/[a-z][a-z0-9-]*/g) ?? []) words.add(w)
        // names put together in code (`arrow-${direction}`)
        for (const m of text.matchAll(/`([a-z][a-z0-9-]*-)\$\{/g)) prefixes.push(m[1])
      }
    }
  }
  dirs.forEach(walk)
  return { words, prefixes }
}

/** Keeps the `.van-icon-<name>:before` rules of the icons some code names. */
export function dropUnnamedIcons(css: string, named: { words: Set<string>; prefixes: string[] }): string {
  return css.replace(/\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g, (rule, name: string) =>
    named.words.has(name) || named.prefixes.some((p) => name.startsWith(p)) ? rule : '',
  )
}

export function iconFontPlugin(icons = firstScreenIcons): Plugin {
  // the subset goes into the page itself, so the icons it draws need no stylesheet to arrive first
  let subsetFace = ''
  let subsetRef = ''
  let root = process.cwd()
  let base = './'
  return {
    name: 'shipper:icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(c) {
      root = c.root
      base = c.base
    },
    transformIndexHtml(_html, ctx) {
      const file =
        subsetRef && ctx.bundle ? Object.values(ctx.bundle).find((a) => a.type === 'asset' && a.names.includes(SUBSET_NAME)) : undefined
      if (!file) return []
      const href = base + file.fileName
      return [
        // in the body: a font preloaded from the head holds the first paint until it comes (or a timeout)
        { tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href }, injectTo: 'body-prepend' },
        { tag: 'style', children: subsetFace.replace(SUBSET_URL, href), injectTo: 'head' },
      ]
    },
    async transform(code, id) {
      if (!iconCss.test(id.split('?')[0])) return null
      const face = code.match(fontFace)?.[0]
      const b64 = face?.match(dataUrl)?.[1]
      if (!face || !b64) this.error('vant icon font not found where expected')
      const font = Buffer.from(b64, 'base64')
      const points = icons.map((name) => {
        const m = code.match(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`))
        if (!m) this.error(`no vant icon "${name}"`)
        return parseInt(m[1], 16)
      })
      // the space is in the subset's range, so line metrics come from the same font as before
      const inSubset = [0x20, ...points]
      const subset = await subsetFont(font, String.fromCodePoint(...inSubset), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      subsetRef = this.emitFile({ type: 'asset', name: SUBSET_NAME, source: subset })
      subsetFace = face
        .replace(dataUrl, `url(${SUBSET_URL})`)
        .replace(/,url\([^)]*\) format\("woff"\)/, '')
        .replace(/\}$/, `;unicode-range:${inSubset.map((p) => 'U+' + hex(p)).join(',')}}`)
      const full = face.replace(dataUrl, `url(__VITE_ASSET__${ref}__)`).replace(/\}$/, `;unicode-range:${rangeWithout(inSubset)}}`)
      const named = namedWords([join(root, 'src'), join(root, 'node_modules/vant/es')])
      return { code: dropUnnamedIcons(code.replace(face, full), named), map: null }
    },
  }
}
