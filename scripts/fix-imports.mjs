// Rewrites imports that leave their folder to the `@/` alias: node scripts/fix-imports.mjs
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs'
import { join, dirname, resolve, relative, sep } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const srcDir = join(root, 'src')
const walk = (d) =>
  readdirSync(d).flatMap((n) => {
    const p = join(d, n)
    return statSync(p).isDirectory() ? walk(p) : /\.(ts|vue)$/.test(n) ? [p] : []
  })
const files = [...walk(srcDir), ...walk(join(root, 'tests'))]
let changed = 0
for (const file of files) {
  const text = readFileSync(file, 'utf8')
  const toAlias = (spec) => {
    if (!spec.startsWith('../')) return spec
    const abs = resolve(dirname(file), spec)
    // The trailing separator keeps a sibling folder such as src-old from passing as src. A path
    // that resolves outside src stays relative.
    if (!abs.startsWith(srcDir + sep)) return spec
    // In src/pages/a/b.vue, '../../common/api' becomes '@/common/api'. Splitting on sep turns
    // Windows backslashes into slashes.
    return '@/' + relative(srcDir, abs).split(sep).join('/')
  }
  // Only single-quoted specifiers and double-quoted style sources that start with ../ match; the
  // captured prefix is put back as it was.
  const out = text
    .replace(
      /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual)\s*(?:<[^>]*>)?\(\s*)'(\.\.\/[^']*)'/g,
      (m, pre, spec) => `${pre}'${toAlias(spec)}'`,
    )
    .replace(/(<style[^>]*\bsrc=")(\.\.\/[^"]*)"/g, (m, pre, spec) => `${pre}${toAlias(spec)}"`)
  if (out !== text) {
    writeFileSync(file, out)
    changed++
  }
}
console.log(`rewrote imports in ${changed} files`)
