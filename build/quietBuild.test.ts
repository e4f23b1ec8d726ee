// @vitest-environment node
// The build is run by `npm start` on every start: on a loaded machine it must not print a report of
// how long the plugins took (the shell is rendered at build time, which is slow by design).
import { describe, expect, it } from 'vitest'
import { build, createLogger, type Plugin } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const slowPlugin: Plugin = {
  name: 'test:slow',
  async generateBundle() {
    await new Promise((r) => setTimeout(r, 1500))
  },
}

describe('the build', () => {
  it('prints no plugin timings when a plugin is slow', { timeout: 60_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'quiet-build-'))
    const said: string[] = []
    const logger = createLogger('warn')
    logger.warn = (msg) => void said.push(msg)
    logger.warnOnce = logger.warn
    try {
      await build({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        customLogger: logger,
        plugins: [slowPlugin],
        build: { outDir: out, write: false },
      })
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
    expect(said.filter((m) => /PLUGIN_TIMINGS|significant time/i.test(m))).toEqual([])
  })
})
