/*
 * Checks the layering helpers mostly against the Vant package installed in node_modules, so the
 * expected lists follow its real style entries. One import map, read as the file loads, feeds the
 * order and used-layer tests; the last test needs only sample paths and a CSS string.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inLayer, layerOrder, namedComponents, pieceOf, styleImports, usedLayers } from './vantLayers.ts'

const imports = styleImports(join(process.cwd(), 'node_modules/vant/es'))

describe("Vant's layer order", () => {
  it('puts every piece after each piece its styles build on', () => {
    const order = layerOrder(imports)
    const late: string[] = []
    for (const [name, pieces] of imports) {
      // A component that doesn't import its own stylesheet may have no place in the order: indexOf
      // would give -1 and each of its pieces would look late.
      if (!pieces.includes(name)) continue
      // In a cycle one side must come late: picker, visited first, is marked seen, so picker-group
      // is pushed before it.
      for (const dep of pieces) if (dep !== name && order.indexOf(dep) > order.indexOf(name)) late.push(`${dep} after ${name}`)
    }
    // the two import each other's styles
    expect(late).toEqual(['picker after picker-group'])
    expect(order[0]).toBe('base')
  })

  it('declares the pieces the components named in the sources need, and no other', () => {
    // One source per spelling; DatePicker becomes date-picker, with no hyphen before the first
    // capital.
    const named = namedComponents(['<van-dialog v-model:show="shown" />', "import('vant/es/toast/style')", '<VanDatePicker />'])
    expect([...named]).toEqual(['dialog', 'toast', 'date-picker'])
    const layers = usedLayers(imports, named)
    expect(layers.slice(0, 10)).toEqual([
      'base',
      'action-bar',
      'badge',
      'icon',
      'loading',
      'button',
      'action-bar-button',
      'overlay',
      'popup',
      'toast',
    ])
    // a date picker has no styles of its own: it is a picker
    expect(layers).toContain('picker')
    expect(layers).not.toContain('date-picker')
    expect(layers).not.toContain('rate')
  })

  it("puts a stylesheet's rules in its layer, its fonts and statements outside", () => {
    expect(pieceOf('/app/node_modules/vant/es/action-sheet/index.css?used')).toBe('action-sheet')
    expect(pieceOf('/app/node_modules/vant/es/style/base.css')).toBe('base')
    // Cutting the query leaves App.vue, which doesn't match, so the app's own styles get no layer.
    expect(pieceOf('/app/src/App.vue?vue&type=style&index=0&lang.css')).toBeNull()
    const css = '@charset "UTF-8";@font-face{font-family:i;src:url(i.woff2)}.van-icon{font:14px i}@keyframes spin{to{opacity:0}}'
    expect(inLayer(css, 'icon')).toBe(
      '@charset "UTF-8";@font-face{font-family:i;src:url(i.woff2)}@layer van.icon{.van-icon{font:14px i}@keyframes spin{to{opacity:0}}}',
    )
  })
})
