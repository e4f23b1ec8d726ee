// Server and user text is always rendered as text: no page or component may inject HTML.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts') ? [p] : []
  })
}

describe('no HTML injection', () => {
  it('no v-html, innerHTML or insertAdjacentHTML in the app', () => {
    const offenders = files(join(__dirname)).filter((f) =>
      /v-html|\.innerHTML\s*=|insertAdjacentHTML|outerHTML\s*=/.test(readFileSync(f, 'utf8')),
    )
    expect(offenders).toEqual([])
  })
})
