// Vant's styles, each component's in a cascade layer of its own, in one order declared before any of
// them. The app loads them in pieces with the pages and overlays that use them, and the bundler hands
// a page the stylesheets of shared pieces after its own (a dialog's before the popup's it builds on),
// so without the layers which rule wins would depend on the way the user came in. The order puts every
// piece after those it builds on; the app's own styles stay outside the layers, above all of them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { splitRules } from './cssPrune.ts'

/** Imported first by the app's entry, so that the order is declared before any layer appears. */
export const LAYER_ORDER_ID = 'virtual:vant-layers.css'
const RESOLVED_ID = '\0' + LAYER_ORDER_ID

/** The layer a stylesheet of Vant's goes in: `base` for the shared base styles, else its component. */
export function pieceOf(id: string): string | null {
  const m = /[\\/]vant[\\/]es[\\/](?:(style)[\\/][\w/-]+|([\w-]+)[\\/]index)\.css$/.exec(id.split('?')[0])
  return m ? (m[1] ? 'base' : m[2]) : null
}

/** For each component, the pieces its style entry imports (itself last, when it has styles of its own). */
export function styleImports(esDir: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const name of readdirSync(esDir)) {
    const entry = join(esDir, name, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    const pieces = [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) =>
      pieceOf(join(esDir, name, 'style', m[1])),
    )
    out.set(
      name,
      pieces.filter((p): p is string => p !== null),
    )
  }
  return out
}

/** Every piece after all the pieces it builds on (two that import each other keep a fixed order). */
export function layerOrder(imports: Map<string, string[]>): string[] {
  const order: string[] = []
  const seen = new Set<string>()
  const visit = (piece: string) => {
    if (seen.has(piece)) return
    seen.add(piece)
    for (const dep of imports.get(piece) ?? []) if (dep !== piece) visit(dep)
    order.push(piece)
  }
  visit('base')
  for (const name of [...imports.keys()].sort()) visit(name)
  // a component without styles of its own (a date picker is a picker) has no layer
  const styled = new Set([...imports.values()].flat())
  return order.filter((p) => styled.has(p))
}

/** The components the app's sources name: tags in templates, and style entries imported by hand. */
export function namedComponents(sources: string[]): Set<string> {
  const kebab = (s: string) => s.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
  const out = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(/<van-([a-z][a-z-]*)/g)) out.add(m[1])
    for (const m of text.matchAll(/<Van([A-Z][A-Za-z]*)/g)) out.add(kebab(m[1]))
    for (const m of text.matchAll(/vant\/es\/([a-z][a-z-]*)\/style/g)) out.add(m[1])
  }
  return out
}

/** The pieces the named components need, in layer order. */
export function usedLayers(imports: Map<string, string[]>, components: Set<string>): string[] {
  const needed = new Set(['base', ...[...components].flatMap((c) => imports.get(c) ?? [])])
  return layerOrder(imports).filter((p) => needed.has(p))
}

export const layerName = (piece: string) => `van.${piece}`
/** The layers a stylesheet names, in the order they first appear. */
export function declaredOrder(css: string): string[] {
  const names = [...css.matchAll(/@layer\s+([^{;]+)[{;]/g)].flatMap((m) => m[1].split(',').map((n) => n.trim()))
  return [...new Set(names)]
}

export const orderStatement = (pieces: string[]) => `@layer ${pieces.map(layerName).join(',')};`

/** A stylesheet in a layer; its fonts and its @charset/@import statements stay outside, where they must be. */
export function inLayer(css: string, piece: string): string {
  const outside: string[] = []
  const inside: string[] = []
  for (const b of splitRules(css)) {
    if (b.body === undefined) outside.push(b.prelude + ';')
    else (/^@font-face\b/i.test(b.prelude) ? outside : inside).push(`${b.prelude}{${b.body}}`)
  }
  return `${outside.join('')}@layer ${layerName(piece)}{${inside.join('')}}`
}

function sourcesUnder(dir: string): string[] {
  const out: string[] = []
  for (const n of readdirSync(dir)) {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) out.push(...sourcesUnder(p))
    else if (/\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts')) out.push(readFileSync(p, 'utf8'))
  }
  return out
}

export function vantLayersPlugin(): Plugin {
  let pieces: string[] = []
  let declared = new Set<string>()
  let building = false
  return {
    name: 'shipper:vant-layers',
    configResolved(c) {
      building = c.command === 'build'
      const imports = styleImports(join(c.root, 'node_modules/vant/es'))
      pieces = usedLayers(imports, namedComponents(sourcesUnder(join(c.root, 'src'))))
      declared = new Set(pieces)
    },
    resolveId: (id) => (id === LAYER_ORDER_ID ? RESOLVED_ID : null),
    load: (id) => (id === RESOLVED_ID ? orderStatement(pieces) : null),
    transform(code, id) {
      const piece = pieceOf(id)
      if (!piece) return null
      // a piece left out of the order would land above the others, wherever it first arrives
      if (!declared.has(piece)) {
        const message = `vant styles "${piece}" are loaded but not in the layer order, which follows the <van-…> tags and vant/es/…/style imports of src/`
        if (building) this.error(message)
        else this.warn(message)
      }
      return { code: inLayer(code, piece), map: null }
    },
    generateBundle(_o, bundle) {
      // the minifier may fold the statement into the layers that follow it; the order they first appear in is what counts
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
      const first = entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])][0] : undefined
      const sheet = first ? bundle[first] : undefined
      const text = sheet?.type === 'asset' ? Buffer.from(sheet.source).toString('utf8') : ''
      if (declaredOrder(text).join() !== pieces.map(layerName).join())
        this.error('the entry stylesheet does not declare the vant layers in their order: import the order first in the entry')
    },
  }
}
