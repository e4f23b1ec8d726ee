// The app shell: the two first screens (signed-in workbench, signed-out sign-in page), the frames of the
// pages a reload most often lands on and the bare frame of any other page (its bar and title), rendered
// at build time by the app's own components and written into index.html, so that the browser paints the
// screen the address names before any script of the app has run. It sits in a closed shadow root over
// the app, with the CSS rules that apply to it, and the app removes it the moment its own page is on
// screen (src/firstScreen.ts). A table of each route's files lets the page fetch them alongside the entry.
import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { createServer, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite'
import type { Rollup } from 'vite'
import { Window } from 'happy-dom'
import { compactLayerOrder, declarations, dropUnusedProperties, pruneCss, resolveRootProperties } from './cssPrune.ts'
import { callScript, fetchScript, routeScript, shellScript } from './shellScript.ts'
import { slots } from './shellSlots.ts'
import { firstScreenIcons } from './iconFont.ts'
import type { Screens } from './shellRender.ts'
// the build runs before the `@/` alias exists
import { entryPage, notFoundPage, routes } from '../src/pages.ts'
import { settingsOf } from '../src/config.ts'
import { earlyCalls, type EarlyCall } from '../src/earlyCalls.ts'

const RENDERING = 'SHIPPER_SHELL_RENDER'
export const HOST_ID = 'app-shell'

export { callScript, fetchScript, routeScript, shellScript }

async function renderScreens(config: ResolvedConfig): Promise<Screens> {
  process.env[RENDERING] = '1'
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    ssr: { noExternal: ['vant'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const mod = (await server.ssrLoadModule('/build/shellRender.ts')) as typeof import('./shellRender.ts')
    return await mod.renderScreens()
  } finally {
    await server.close()
    delete process.env[RENDERING]
  }
}

const MARK = /\u2063(\w+)\u2063/g

/**
 * The marks of a rendered screen (stored values, the bare frame's title) as the elements the shell's
 * script fills. Only marks in text: one in an attribute would need the script to write markup.
 */
export function markSlots(html: string, slots: Record<string, string>): string {
  const out = html.replace(
    />([^<]*)</g,
    (_m, text: string) =>
      '>' +
      text.replace(MARK, (_k, key: string) =>
        key in slots ? `<span data-shell-slot="${key}"></span>` : '<span data-shell-title></span>',
      ) +
      '<',
  )
  if (out.includes('\u2063')) throw new Error('app shell: a stored value stands where the shell cannot fill it in')
  return out
}

const unescapeAttr = (v: string) =>
  v
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

/**
 * Style attributes become rules of the shell's stylesheet (a page policy may allow styles only from
 * style elements it knows); `!important` keeps them above the other rules, as an attribute is.
 */
export function hoistStyles(html: string, prefix: string): { html: string; css: string } {
  const ids = new Map<string, number>()
  const out = html.replace(/\sstyle="([^"]*)"/g, (_m, raw: string) => {
    const decls = declarations(unescapeAttr(raw))
    if (!decls.length) return ''
    const key = decls.join(';')
    if (!ids.has(key)) ids.set(key, ids.size)
    return ` data-shell-s="${prefix}${ids.get(key)}"`
  })
  const css = [...ids]
    .map(
      ([key, n]) =>
        `[data-shell-s="${prefix}${n}"]{${declarations(key)
          .map((d) => d + '!important')
          .join(';')}}`,
    )
    .join('')
  return { html: out, css }
}

/**
 * Every picture but the screen's main one (marked `fetchpriority="high"`) waits for the shell's first
 * frame: each is a document of its own to build, and together they would hold that frame back.
 */
export function deferPictures(html: string): string {
  return html.replace(/<img\b[^>]*>/g, (tag) => (/\sfetchpriority="high"/.test(tag) ? tag : tag.replace(/(\s)src="/, '$1data-shell-src="')))
}

/** The chunk a page's file starts, or the one it went into (a page the entry holds). */
function chunkOf(bundle: Rollup.OutputBundle, file: string): Rollup.OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  return (
    chunks.find((c) => !!c.facadeModuleId && c.facadeModuleId.split('?')[0] === file) ??
    chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0] === file))
  )
}

/** A chunk and every chunk it imports statically. */
function closure(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>()
  const visit = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return
    seen.set(c.fileName, c)
    for (const f of c.imports) {
      const next = bundle[f]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(chunk)
  return [...seen.values()]
}

/**
 * The stylesheets a chunk brings, in the order the app adds them to the page (a chunk's imports
 * before its own, depth first, as Vite's preload does), so that rules of equal weight cascade as there.
 */
function cssInOrder(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, seen = new Set<string>(), out: string[] = []): string[] {
  if (seen.has(chunk.fileName)) return out
  seen.add(chunk.fileName)
  for (const f of chunk.imports) {
    const next = bundle[f]
    if (next?.type === 'chunk') cssInOrder(bundle, next, seen, out)
  }
  for (const css of chunk.viteMetadata?.importedCss ?? []) if (!out.includes(css)) out.push(css)
  return out
}

/** A stylesheet of the bundle, its relative addresses turned to the page's. */
function sheetText(bundle: Rollup.OutputBundle, file: string): string {
  const asset = bundle[file]
  if (!asset || asset.type !== 'asset') return ''
  const text = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
  const dir = posix.dirname(file)
  return text.replace(/url\((["']?)([^)"']+)\1\)/g, (m, q: string, u: string) =>
    /^(data:|[a-z]+:|\/|#)/i.test(u) ? m : `url(${q}./${posix.join(dir, u)}${q})`,
  )
}

const lightSelector = /^(html|body|#app)$/

/** What the shell's first script reads to know a route: its screen ('' for none) and its bar's title. */
export interface RouteTable {
  home: string
  login: string
  routes: Record<string, [screen: string, title: string]>
}

/** What the second script reads to fetch a route's files. */
export interface FileTable {
  /** the entry's own scripts: fetched first, as every page waits for them */
  entry: number[]
  files: string[]
  /** by file: the files it needs beyond the entry (the scripts it imports, its stylesheets) */
  deps: number[][]
  /** by route: its page's file */
  pages: Record<string, number>
}

/** What the call script reads: the server root and each route's first calls. */
export interface CallTable {
  base: string
  routes: Record<string, EarlyCall[]>
}

/** A table as the text of a template: it is data, so the page's text escapes are all it needs. */
export const tableText = (t: RouteTable | FileTable | CallTable) =>
  JSON.stringify(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function appShellPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'shipper:app-shell',
    apply: (_c, env) => env.command === 'build' && !env.isSsrBuild && !process.env[RENDERING],
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return html
        const screens = await renderScreens(config)
        const src = (p: string) => posix.join(config.root.split('\\').join('/'), 'src', p + '.vue')
        const href = (f: string) => config.base + f
        const entryChunks = new Set(closure(bundle, entry).map((c) => c.fileName))
        const sheetsOfEntry = new Set(cssInOrder(bundle, entry))
        const chunkOfRoute = (route: string) => chunkOf(bundle, src(route))
        const workbench = chunkOfRoute(entryPage)
        const login = chunkOfRoute(screens.loginRoute)
        if (!workbench || !login) throw new Error('app shell: first-screen chunks not found')

        const window = new Window()
        const parser = new window.DOMParser()
        const parse = (html: string) => parser.parseFromString(`<!doctype html><html><body><div>${html}</div></body></html>`, 'text/html')
        // what the shell cannot show (hidden by its page until some later state) is left out, with its rules,
        // and so is a picture's loading cover, which the picture's own script takes away once it is in
        const visibleOnly = (html: string) => {
          const d = parse(html)
          for (const el of [...d.querySelectorAll('[style]')]) if (/display:\s*none/.test(el.getAttribute('style') ?? '')) el.remove()
          for (const el of [...d.querySelectorAll('.van-image__loading')]) el.remove()
          return d.body.firstElementChild?.innerHTML ?? ''
        }
        // a page whose frame says it has nothing (its empty state) waits for its record: it gets the bare frame
        const framed = Object.entries(screens.frames).filter(([, h]) => !parse(h).querySelector('.van-empty'))
        // the bare frame holds no page: its content and route are the page's own
        const bare = (() => {
          const d = parse(screens.bare)
          const page = d.querySelector('.kit-page')
          page?.removeAttribute('data-route')
          page?.querySelector('.kit-scroll')?.replaceChildren()
          return d.body.firstElementChild?.innerHTML ?? ''
        })()
        const prepare = (list: Array<{ id: string; html: string }>) =>
          list.map(({ id, html }) => ({ id, html: markSlots(visibleOnly(html), slots) }))
        const shown = prepare([
          { id: 'in', html: screens.signedIn },
          { id: 'out', html: screens.signedOut },
          { id: 'page', html: bare },
          ...framed.map(([, h], n) => ({ id: `f${n}`, html: h })),
        ])
        // the shell draws its icons from the small font the page declares; any other would show as a box
        for (const s of shown)
          for (const [, name] of s.html.matchAll(/\bvan-icon-([\w-]+)/g))
            if (!firstScreenIcons.includes(name)) throw new Error(`app shell: icon "${name}" is not in the first screens' icon font`)
        // one set of style rules for all screens: theirs are much alike (bars, tab bars)
        const SEP = '\u2064'
        const hoisted = hoistStyles(shown.map((s) => s.html).join(SEP), 's')
        const styled = hoisted.html.split(SEP).map((html, i) => ({ id: shown[i].id, html }))

        // the CSS of the screens, pruned to the rules their markup uses
        const screenChunks = [workbench, login, ...framed.map(([r]) => chunkOfRoute(r)!)]
        const sheets = [...new Set([...cssInOrder(bundle, entry), ...screenChunks.flatMap((c) => cssInOrder(bundle, c))])]
        const allCss = sheets.map((f) => sheetText(bundle, f)).join('\n')
        // scoped styles are keyed by an id the render must share with the client build
        for (const id of new Set(shown.flatMap((s) => [...s.html.matchAll(/data-v-[0-9a-f]+/g)].map((m) => m[0])))) {
          if (!allCss.includes(id)) throw new Error(`app shell: no styles for ${id}; the render and the build disagree`)
        }
        const doc = parser.parseFromString(`<!doctype html><html><body><div id="app">${hoisted.html}</div></body></html>`, 'text/html')
        const pruned = pruneCss(allCss, (sel) => doc.querySelector(sel) !== null, lightSelector)
        const shadowCss =
          compactLayerOrder(resolveRootProperties(dropUnusedProperties(pruned.shadow + hoisted.css))) +
          `.shell{height:100%}` +
          Object.entries(slots)
            .map(([k, empty]) => `[data-shell-slot="${k}"]::before{content:var(--shell-${k},${JSON.stringify(empty)})}`)
            .join('')
        const light = pruned.light
        await window.happyDOM.close()

        // the app beneath paints nothing while the shell stands in for it (its first page may not be the shell's)
        const hostCss = `#${HOST_ID}{display:none;position:fixed;inset:0;z-index:1999}#${HOST_ID}[data-screen]{display:block}#${HOST_ID}[data-screen]+#app{visibility:hidden}`

        // the screen of each route, and what its page loads beyond the entry: files that name the files they need
        const table: RouteTable = { home: entryPage, login: screens.loginRoute, routes: {} }
        const fileTable: FileTable = { entry: [], files: [], deps: [], pages: {} }
        const indexOf = (file: string): number => {
          const known = fileTable.files.indexOf(file)
          if (known >= 0) return known
          const n = fileTable.files.push(file) - 1
          fileTable.deps[n] = []
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') {
            const css = [...(chunk.viteMetadata?.importedCss ?? [])].filter((f) => !sheetsOfEntry.has(f))
            fileTable.deps[n] = [...chunk.imports.filter((f) => !entryChunks.has(f)), ...css].map(indexOf)
          }
          return n
        }
        fileTable.entry = [...entryChunks].map(indexOf)
        const screenOf = new Map<string, string>([
          [entryPage, 'in'],
          [screens.loginRoute, 'out'],
          ...framed.map(([r], n) => [r, `f${n}`] as [string, string]),
        ])
        for (const r of routes) {
          const chunk = chunkOfRoute(r.path)
          if (!chunk) continue
          const inBareFrame = r.tabIndex === undefined && !r.custom && !r.popup && r.path !== notFoundPage
          const screen = screenOf.get(r.path) ?? (inBareFrame ? 'page' : '')
          table.routes[r.path] = [screen, screen === 'page' ? r.title : '']
          fileTable.pages[r.path] = indexOf(chunk.fileName)
        }
        // file names as the page addresses them
        fileTable.files = fileTable.files.map(href)

        const callTable: CallTable = { base: settingsOf(config.env as Record<string, string>).baseUrl, routes: earlyCalls }
        for (const r of Object.keys(earlyCalls))
          if (!(r in table.routes)) throw new Error(`app shell: early calls for "${r}", which is no route`)

        // the entry's scripts go after the shell, so the shell's bytes come first; its stylesheet keeps its
        // place (the order of the page's styles decides between rules of equal weight) but is only fetched:
        // the app applies it before it shows anything (src/firstScreen.ts), so it holds no paint
        const moved: string[] = []
        let out = html.replace(/\s*<(script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>/g, (m) => {
          moved.push(m.trim())
          return ''
        })
        out = out.replace(/<link rel="stylesheet"([^>]*)>/g, (_m, attrs: string) => `<link rel="preload" as="style"${attrs} data-app-css>`)
        // (functions as replacements: the inserted text holds `$` signs)
        // one style element for the page itself (the icon subset's, if any, joins it)
        const headStyles: string[] = []
        out = out.replace(/\s*<style>([\s\S]*?)<\/style>/g, (_m, css: string) => {
          headStyles.push(css)
          return ''
        })
        // the tab's icon is written into the page: fetched, it would hold one of the six connections a cold start's files wait for
        out = out.replace(/(<link rel="icon" href=")[^"]*favicon\.svg"/, (_m, head: string) => {
          const svg = readFileSync(join(config.publicDir, 'favicon.svg'), 'utf8').replace(/\s*\n\s*/g, ' ')
          return `${head}data:image/svg+xml,${encodeURIComponent(svg)}"`
        })
        // ...but the entry itself is asked for at once: it is the largest file, and every page waits for it
        const entryPreload = `<link rel="modulepreload" crossorigin href="${href(entry.fileName)}">`
        out = out.replace('</head>', () => `  ${entryPreload}\n  <style>${hostCss}${light}${headStyles.join('')}</style>\n  </head>`)
        const screenTemplate = (s: { id: string; html: string }) =>
          `<template id="${HOST_ID}-${s.id}"><div class="shell" inert>${deferPictures(s.html)}</div></template>`
        out = out.replace(/<div id="app"><\/div>/, () =>
          [
            `<div id="${HOST_ID}" aria-hidden="true"></div>`,
            '<div id="app"></div>',
            // which route the address names and what shows for it, read once for the scripts after it
            `<template id="${HOST_ID}-routes">${tableText(table)}</template>`,
            `<script>${routeScript}</script>`,
            // the route's first answers and its files travel while the screen is drawn: asked for before the
            // screens' markup comes, as each first byte is a round trip away
            `<template id="${HOST_ID}-calls">${tableText(callTable)}</template>`,
            `<script>${callScript}</script>`,
            // the inline script puts the stylesheet and the screen it shows into a closed shadow root of the host
            `<template id="${HOST_ID}-css"><style>${shadowCss}</style></template>`,
            ...styled.filter((s) => !s.id.startsWith('f')).map(screenTemplate),
            `<script>${shellScript}</script>`,
            // the first screens' paint need not wait for the other pages' frames, nor a frame for the ones
            // after it: the script runs again after each
            ...styled.filter((s) => s.id.startsWith('f')).flatMap((s) => [screenTemplate(s), `<script>${shellScript}</script>`]),
            // the route's files wait for no picture: the entry, the largest, is already on its way (see the head)
            `<template id="${HOST_ID}-files">${tableText(fileTable)}</template>`,
            `<script>${fetchScript}</script>`,
            ...moved,
          ].join('\n    '),
        )
        return out
      },
    },
  }
}
