// The app shell: the two first screens (signed-in workbench, signed-out sign-in page) rendered at build
// time by the app's own components and written into index.html, so that the browser paints them before
// any script has run. They sit in a closed shadow root over the app, with the CSS rules that apply to
// them, and the app removes them the moment its own page is on screen (src/firstScreen.ts).
import { posix } from 'node:path'
import { createServer, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite'
import type { Rollup } from 'vite'
import { Window } from 'happy-dom'
import { declarations, dropUnusedProperties, pruneCss, resolveRootProperties } from './cssPrune.ts'
import { shellScript } from './shellScript.ts'

const RENDERING = 'SHIPPER_SHELL_RENDER'
export const HOST_ID = 'app-shell'

export { shellScript }

interface Screens {
  signedIn: string
  signedOut: string
  loginRoute: string
}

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
    const mod = (await server.ssrLoadModule('/build/shellRender.ts')) as {
      renderScreens: () => Promise<Screens>
      slotMarks: Record<string, string>
    }
    const screens = await mod.renderScreens()
    // stored figures: a slot the inline script fills through a custom property
    for (const [key, mark] of Object.entries(mod.slotMarks)) {
      screens.signedIn = screens.signedIn.split(mark).join(`<span data-shell-slot="${key}"></span>`)
    }
    return screens
  } finally {
    await server.close()
    delete process.env[RENDERING]
  }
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

function chunkOf(bundle: Rollup.OutputBundle, file: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is Rollup.OutputChunk => c.type === 'chunk' && !!c.facadeModuleId && c.facadeModuleId.split('?')[0] === file,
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

const cssOf = (chunks: Rollup.OutputChunk[]) => [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]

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
        const workbench = chunkOf(bundle, src('pages/index/index'))
        const login = chunkOf(bundle, src(screens.loginRoute))
        if (!workbench || !login) throw new Error('app shell: first-screen chunks not found')
        const href = (f: string) => config.base + f
        const entryChunks = new Set(closure(bundle, entry).map((c) => c.fileName))
        const own = (chunks: Rollup.OutputChunk[]) => chunks.filter((c) => !entryChunks.has(c.fileName))
        const inChunks = own(closure(bundle, workbench))
        const outChunks = own(closure(bundle, login)).filter((c) => !inChunks.includes(c))

        // the CSS of the first screens, pruned to the rules their markup uses
        const sheets = [...new Set([...cssInOrder(bundle, entry), ...cssInOrder(bundle, workbench), ...cssInOrder(bundle, login)])]
        const allCss = sheets.map((f) => sheetText(bundle, f)).join('\n')
        // scoped styles are keyed by an id the render must share with the client build
        for (const id of new Set([...(screens.signedIn + screens.signedOut).matchAll(/data-v-[0-9a-f]+/g)].map((m) => m[0]))) {
          if (!allCss.includes(id)) throw new Error(`app shell: no styles for ${id}; the render and the build disagree`)
        }
        const window = new Window()
        const parser = new window.DOMParser()
        // what the shell cannot show (hidden by its page until some later state) is left out, with its rules
        const visibleOnly = (html: string) => {
          const d = parser.parseFromString(`<!doctype html><html><body><div>${html}</div></body></html>`, 'text/html')
          for (const el of [...d.querySelectorAll('[style]')]) if (/display:\s*none/.test(el.getAttribute('style') ?? '')) el.remove()
          return d.body.firstElementChild?.innerHTML ?? ''
        }
        const inStyled = hoistStyles(visibleOnly(screens.signedIn), 'i')
        const outStyled = hoistStyles(visibleOnly(screens.signedOut), 'o')
        const doc = parser.parseFromString(
          `<!doctype html><html><body><div id="app">${inStyled.html}${outStyled.html}</div></body></html>`,
          'text/html',
        )
        const pruned = pruneCss(allCss, (sel) => doc.querySelector(sel) !== null, lightSelector)
        const shadow = resolveRootProperties(dropUnusedProperties(pruned.shadow + inStyled.css + outStyled.css))
        const light = pruned.light
        await window.happyDOM.close()

        const slots = [...screens.signedIn.matchAll(/data-shell-slot="(\w+)"/g)].map((m) => m[1])
        const shadowCss =
          shadow + `.shell{height:100%}` + slots.map((k) => `[data-shell-slot="${k}"]::before{content:var(--shell-${k},"0")}`).join('')
        // the app beneath paints nothing while the shell stands in for it (its first page may not be the shell's)
        const hostCss = `#${HOST_ID}{display:none;position:fixed;inset:0;z-index:1999}#${HOST_ID}[data-screen]{display:block}#${HOST_ID}[data-screen]+#app{visibility:hidden}`

        // the entry's scripts go after the shell, so the shell's bytes come first; its stylesheet keeps its
        // place (the order of the page's styles decides between rules of equal weight) but is only fetched:
        // the app applies it before it shows anything (src/firstScreen.ts), so it holds no paint
        const moved: string[] = []
        let out = html.replace(/\s*<(script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>/g, (m) => {
          moved.push(m.trim())
          return ''
        })
        out = out.replace(/<link rel="stylesheet"([^>]*)>/g, (_m, attrs: string) => `<link rel="preload" as="style"${attrs} data-app-css>`)
        const preload = (chunks: Rollup.OutputChunk[]) => [
          ...chunks.map((c) => `<link rel="modulepreload" crossorigin href="${href(c.fileName)}">`),
          ...cssOf(chunks).map((f) => `<link rel="preload" as="style" crossorigin href="${href(f)}">`),
        ]
        // (functions as replacements: the inserted text holds `$` signs)
        // one style element for the page itself (the icon subset's, if any, joins it)
        const headStyles: string[] = []
        out = out.replace(/\s*<style>([\s\S]*?)<\/style>/g, (_m, css: string) => {
          headStyles.push(css)
          return ''
        })
        out = out.replace('</head>', () => `  <style>${hostCss}${light}${headStyles.join('')}</style>\n  </head>`)
        out = out.replace(/<div id="app"><\/div>/, () =>
          [
            `<div id="${HOST_ID}" aria-hidden="true"></div>`,
            '<div id="app"></div>',
            // the inline script puts the stylesheet and the screen it shows into a closed shadow root of the host
            `<template id="${HOST_ID}-css"><style>${shadowCss}</style></template>`,
            `<template id="${HOST_ID}-in"><div class="shell" inert>${deferPictures(inStyled.html)}</div></template>`,
            `<template id="${HOST_ID}-out"><div class="shell" inert>${deferPictures(outStyled.html)}</div></template>`,
            `<template id="${HOST_ID}-links">${preload(outChunks).join('')}</template>`,
            `<script>${shellScript}</script>`,
            ...preload(inChunks),
            ...moved,
          ].join('\n    '),
        )
        return out
      },
    },
  }
}
