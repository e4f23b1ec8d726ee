// `npm ci` on the oldest Node the project names must not warn of an engine it cannot run on.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import semver from 'semver'

const read = (f: string) => JSON.parse(readFileSync(resolve(__dirname, '..', f), 'utf8'))

describe('installed packages', () => {
  it('all run on the oldest Node that package.json admits', () => {
    const range: string = read('package.json').engines.node
    const oldest = semver.minVersion(range)!.version
    expect(oldest.startsWith('20.')).toBe(true)
    const packages: Record<string, { engines?: { node?: string } }> = read('package-lock.json').packages
    const refused = Object.entries(packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(oldest, p.engines.node))
      .map(([path, p]) => `${path.replace(/^node_modules\//, '')} (${p.engines!.node})`)
    expect(refused).toEqual([])
  })
})
