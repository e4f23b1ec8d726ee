// Keeps the rules of a (minified) stylesheet that apply to some markup: the shell carries only those.

interface Block {
  prelude: string
  /** the text between the braces; undefined for a statement such as @charset */
  body?: string
}

/** Top-level rules of a stylesheet, braces inside strings and comments left alone. */
export function splitRules(css: string): Block[] {
  const out: Block[] = []
  let i = 0
  let start = 0
  while (i < css.length) {
    const c = css[i]
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2)
      i = end < 0 ? css.length : end + 2
      continue
    }
    if (c === '"' || c === "'") {
      i = skipString(css, i)
      continue
    }
    if (c === ';' && !css.slice(start, i).includes('{')) {
      const prelude = css.slice(start, i).trim()
      if (prelude) out.push({ prelude })
      start = ++i
      continue
    }
    if (c === '{') {
      const close = matching(css, i)
      out.push({ prelude: stripComments(css.slice(start, i)).trim(), body: css.slice(i + 1, close) })
      i = start = close + 1
      continue
    }
    i++
  }
  return out
}

function skipString(css: string, i: number): number {
  const q = css[i]
  let j = i + 1
  while (j < css.length && css[j] !== q) j += css[j] === '\\' ? 2 : 1
  return j + 1
}

function matching(css: string, open: number): number {
  let depth = 0
  for (let i = open; i < css.length; i++) {
    const c = css[i]
    if (c === '"' || c === "'") i = skipString(css, i) - 1
    else if (c === '/' && css[i + 1] === '*') i = css.indexOf('*/', i + 2) + 1 || css.length
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) return i
  }
  return css.length
}

const stripComments = (s: string) => s.replace(/\/\*[\s\S]*?\*\//g, '')
/** A named layer's block (not a statement, nor an anonymous layer, which has no name to declare). */
const isLayer = (prelude: string) => /^@layer\s+[\w.-]+$/i.test(prelude.trim())

/** Selectors of a selector list, split at the commas outside brackets. */
export function selectorList(text: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const c of text) {
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    if (c === ',' && depth === 0) {
      out.push(cur.trim())
      cur = ''
    } else cur += c
  }
  if (cur.trim()) out.push(cur.trim())
  return out
}

// what no static markup shows: pseudo-elements and the states of a pointer or focus
const pseudoElement = /::?(?:before|after|placeholder|marker|selection|first-line|first-letter|backdrop|-webkit-[\w-]+|-moz-[\w-]+)/g
const userState = /:(?:hover|active|focus-visible|focus-within|focus|visited|link)(?![\w-])/g

/** The selector a static document can be asked about, or '' when it names only a state. */
export function staticSelector(sel: string): string {
  const s = sel.replace(pseudoElement, '').replace(userState, '').trim()
  return /[>+~]$/.test(s) ? s + ' *' : s
}

/**
 * Splits the stylesheet into the rules for the page itself (`light`: selectors that all name the
 * document's own elements) and the rules some element of the markup takes (`shadow`). Web fonts are
 * left to the page (a shadow root cannot declare them); keyframes are kept when a kept rule names them.
 */
export function pruneCss(css: string, matches: (selector: string) => boolean, light: RegExp): { shadow: string; light: string } {
  const lightRules: string[] = []
  const keyframes: Array<{ name: string; text: string }> = []
  const used = (sel: string) => {
    const s = staticSelector(sel)
    if (!s) return false
    try {
      return matches(s)
    } catch {
      // a selector the matcher does not know: keep the rule rather than lose it
      return true
    }
  }
  const walk = (blocks: Block[], top: boolean, lightOut = lightRules): string[] => {
    const kept: string[] = []
    for (const b of blocks) {
      if (b.body === undefined) {
        if (!/^@(charset|import)/i.test(b.prelude)) kept.push(b.prelude + ';')
        continue
      }
      const at = /^@([\w-]+)\s*(.*)$/s.exec(b.prelude)
      if (at) {
        const name = at[1].toLowerCase()
        if (name === 'font-face') continue
        if (name.endsWith('keyframes')) {
          keyframes.push({ name: at[2].trim(), text: `${b.prelude}{${b.body}}` })
          continue
        }
        if (name === 'media' || name === 'supports' || name === 'layer' || name === 'container') {
          // a layer's rules for the page itself go to the page, in the same layer
          const pageRules: string[] = []
          const inner = walk(splitRules(b.body), top && isLayer(b.prelude), pageRules)
          if (pageRules.length) lightOut.push(`${b.prelude}{${pageRules.join('')}}`)
          if (inner.length) kept.push(`${b.prelude}{${inner.join('')}}`)
          // an emptied layer stays declared where it was: the order of the layers is that of their first mention
          else if (isLayer(b.prelude)) kept.push(`${b.prelude};`)
          continue
        }
        kept.push(`${b.prelude}{${b.body}}`)
        continue
      }
      const sels = selectorList(b.prelude)
      if (top && sels.every((s) => light.test(s))) {
        lightOut.push(`${b.prelude}{${b.body}}`)
        continue
      }
      if (sels.some(used)) kept.push(`${b.prelude}{${b.body}}`)
    }
    return kept
  }
  const walked = walk(splitRules(css), true)
  // a layer none of the markup's rules are in needs no place in the order
  const filled = new Set(walked.flatMap((r) => /^@layer\s+([\w.-]+)\s*\{/.exec(r)?.[1] ?? []))
  const kept = walked.flatMap((r) => {
    const names = /^@layer\s+([^{};]+);$/
      .exec(r)?.[1]
      .split(',')
      .map((n) => n.trim())
    if (!names) return [r]
    const left = names.filter((n) => filled.has(n))
    return left.length ? [`@layer ${left.join(',')};`] : []
  })
  const text = kept.join('')
  const frames = keyframes.filter((k) => new RegExp(`(^|[\\s,:])${k.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([\\s,;}!]|$)`).test(text))
  return { shadow: text + frames.map((k) => k.text).join(''), light: lightRules.join('') }
}

/** Declarations of a rule body or style attribute, split at the semicolons outside brackets and strings. */
export function declarations(body: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let cur = ''
  for (const c of body) {
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ';' && depth === 0) {
      if (cur.trim()) out.push(cur.trim())
      cur = ''
      continue
    }
    cur += c
  }
  if (cur.trim()) out.push(cur.trim())
  return out
}

const varRefs = (text: string) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])

/**
 * Drops custom properties no kept rule reads (directly or through another property it reads), and
 * rules left empty by that: Vant defines every control's properties, the shell shows a few controls.
 */
export function dropUnusedProperties(css: string): string {
  const blocks = splitRules(css)
  const defs = new Map<string, string[]>()
  const used = new Set<string>()
  const scan = (list: Block[]) => {
    for (const b of list) {
      if (b.body === undefined) continue
      if (/^@(media|supports|layer|container)/i.test(b.prelude)) {
        scan(splitRules(b.body))
        continue
      }
      for (const d of declarations(b.body)) {
        const m = /^(--[\w-]+)\s*:([\s\S]*)$/.exec(d)
        if (m) defs.set(m[1], [...(defs.get(m[1]) ?? []), ...varRefs(m[2])])
        else for (const v of varRefs(d)) used.add(v)
      }
    }
  }
  scan(blocks)
  const queue = [...used]
  while (queue.length) {
    for (const v of defs.get(queue.pop()!) ?? []) {
      if (!used.has(v)) {
        used.add(v)
        queue.push(v)
      }
    }
  }
  const rewrite = (list: Block[]): string =>
    list
      .map((b) => {
        if (b.body === undefined) return b.prelude + ';'
        if (/^@(media|supports|layer|container)/i.test(b.prelude)) {
          const inner = rewrite(splitRules(b.body))
          return inner ? `${b.prelude}{${inner}}` : isLayer(b.prelude) ? `${b.prelude};` : ''
        }
        if (/^@/.test(b.prelude)) return `${b.prelude}{${b.body}}`
        const kept = declarations(b.body).filter((d) => {
          const m = /^(--[\w-]+)\s*:/.exec(d)
          return !m || used.has(m[1])
        })
        return kept.length ? `${b.prelude}{${kept.join(';')}}` : ''
      })
      .join('')
  return rewrite(blocks)
}

const rootSelector = /^(:root|:host)(\s*,\s*(:root|:host))?$/

/**
 * Puts the values of the page-wide custom properties (set on `:root`/`:host` and nowhere else) in
 * place of their uses and drops them: in a static shell nothing sets them anew.
 */
export function resolveRootProperties(css: string): string {
  const blocks = splitRules(css)
  const values = new Map<string, string>()
  // set on the root outside every layer: such a value wins over a layer's, wherever it stands
  const unlayered = new Set<string>()
  const elsewhere = new Set<string>()
  const visit = (list: Block[], top: boolean, layered: boolean) => {
    for (const b of list) {
      if (b.body === undefined) continue
      if (/^@(media|supports|layer|container)/i.test(b.prelude)) {
        // a layer holds page-wide rules as the top level does; a condition does not
        visit(splitRules(b.body), top && isLayer(b.prelude), layered || isLayer(b.prelude))
        continue
      }
      const atRoot = top && rootSelector.test(b.prelude.trim())
      for (const d of declarations(b.body)) {
        const m = /^(--[\w-]+)\s*:([\s\S]*)$/.exec(d)
        if (!m) continue
        if (!atRoot) elsewhere.add(m[1])
        else if (!layered) {
          values.set(m[1], m[2].trim())
          unlayered.add(m[1])
        } else if (!unlayered.has(m[1])) values.set(m[1], m[2].trim())
      }
    }
  }
  visit(blocks, true, false)
  for (const name of elsewhere) values.delete(name)
  const resolve = (text: string, depth = 0): string =>
    depth > 20
      ? text
      : text.replace(/var\(\s*(--[\w-]+)\s*(?:,([^()]*(?:\([^()]*\)[^()]*)*))?\)/g, (m, name: string, fallback?: string) => {
          const v = values.get(name)
          if (v !== undefined) return resolve(v, depth + 1)
          return elsewhere.has(name) || fallback === undefined ? m : resolve(fallback.trim(), depth + 1)
        })
  const rewrite = (list: Block[], top: boolean): string =>
    list
      .map((b) => {
        if (b.body === undefined) return b.prelude + ';'
        if (/^@(media|supports|layer|container)/i.test(b.prelude)) {
          const inner = rewrite(splitRules(b.body), top && isLayer(b.prelude))
          return inner ? `${b.prelude}{${inner}}` : isLayer(b.prelude) ? `${b.prelude};` : ''
        }
        if (/^@/.test(b.prelude)) return `${b.prelude}{${b.body}}`
        const atRoot = top && rootSelector.test(b.prelude.trim())
        const kept = declarations(b.body)
          .filter((d) => !(atRoot && values.has(/^(--[\w-]+)\s*:/.exec(d)?.[1] ?? '')))
          .map((d) => (/^--[\w-]+\s*:/.test(d) ? d : resolve(d)))
        return kept.length ? `${b.prelude}{${kept.join(';')}}` : ''
      })
      .join('')
  return rewrite(blocks, true)
}

/**
 * Declares the order of the layers once, at the top, naming only the layers that still hold rules:
 * each pruning step leaves the statements of the stylesheets it came from, and layers it emptied.
 * A layer's place is that of its first mention, which the one statement keeps.
 */
export function compactLayerOrder(css: string): string {
  const blocks = splitRules(css)
  const order: string[] = []
  const filled = new Set<string>()
  const mention = (names: string) => {
    for (const n of names.split(',').map((s) => s.trim())) if (n && !order.includes(n)) order.push(n)
  }
  for (const b of blocks) {
    const m = /^@layer\s*([^{]*)$/i.exec(b.prelude)
    if (!m) continue
    mention(m[1])
    if (b.body?.trim()) filled.add(m[1].trim())
  }
  const named = order.filter((n) => filled.has(n))
  const rest = blocks
    .filter((b) => !(/^@layer\b/i.test(b.prelude) && !b.body?.trim()))
    .map((b) => (b.body === undefined ? `${b.prelude};` : `${b.prelude}{${b.body}}`))
  return (named.length ? `@layer ${named.join(',')};` : '') + rest.join('')
}
