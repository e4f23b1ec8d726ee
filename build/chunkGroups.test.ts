// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { SHARED_BY } from './chunkGroups.ts'

type Chunk = Rolldown.OutputChunk

/**
 * Empty until beforeAll fills it, so it may be read only inside the tests; they share the one
 * build and leave the list as it is.
 */
let chunks: Chunk[] = []
const byName = (f: string) => chunks.find((c) => c.fileName === f)

/** A chunk and every chunk it imports statically. */
function closure(c: Chunk, seen = new Set<string>()): Set<string> {
  // The one set goes down through the whole recursion, so chunks that import each other end here
  // and a file reached by two paths counts once.
  if (seen.has(c.fileName)) return seen
  seen.add(c.fileName)
  for (const f of c.imports) {
    const next = byName(f)
    if (next) closure(next, seen)
  }
  return seen
}

describe('the chunks of the build', () => {
  beforeAll(async () => {
    const out = (await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput
    chunks = out.output.filter((o): o is Chunk => o.type === 'chunk')
  }, 60_000)

  it('keep the entry one file', () => {
    const entries = chunks.filter((c) => c.isEntry)
    expect(entries).toHaveLength(1)
    expect(entries[0].imports).toEqual([])
  })

  it('hold each module once', () => {
    // Only a module's first place passes indexOf, so ids a, b, a leave the second a.
    const twice = chunks.flatMap((c) => c.moduleIds).filter((m, i, all) => all.indexOf(m) !== i)
    expect(twice).toEqual([])
  })

  // (a file the app imports lazily is not it: that one stays apart)
  it('bring what many pages share as two files, the sign-in pages taking only the one they need', () => {
    const entry = chunks.find((c) => c.isEntry)!
    const pages = chunks.filter((c) => c.isDynamicEntry)
    const lazy = new Set(chunks.flatMap((c) => c.dynamicImports))
    const users = new Map<string, number>()
    // closure holds the page's own file too, and each file once, so a count is the number of pages
    // that load a file: with SHARED_BY at 10, a file reached from nine pages is not wide.
    for (const p of pages) for (const f of closure(p)) users.set(f, (users.get(f) ?? 0) + 1)
    const wide = [...users].filter(([f, n]) => n >= SHARED_BY && !lazy.has(f) && f !== entry.fileName).map(([f]) => byName(f)!.name)
    expect(wide.sort()).toEqual(['shared', 'shared-first'])
    const signIn = pages.filter((c) => /[\\/]pages_[a-z]+[\\/]login[\\/]login\.vue$/.test(c.facadeModuleId ?? ''))
    expect(signIn).toHaveLength(2)
    for (const p of signIn) expect([...closure(p)].map((f) => byName(f)!.name)).not.toContain('shared')
  })
})
