/*
 * Runs the pruning steps on small stylesheets and compares the exact text they return, so the
 * order of rules and the punctuation count. One parsed document, shared and left unchanged,
 * answers which selectors the markup takes; the steps for properties and layer order need no
 * document and work on text alone. Each step is called directly on its own input, so a failure
 * points at that step.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { compactLayerOrder, dropUnusedProperties, pruneCss, resolveRootProperties, splitRules, staticSelector } from './cssPrune.ts'

const window = new Window()
const doc = new window.DOMParser().parseFromString(
  '<!doctype html><html><body><div id="app"><div class="a"><span class="b">x</span><input class="c"></div></div></body></html>',
  'text/html',
)
const matches = (sel: string) => doc.querySelector(sel) !== null
/**
 * Anchored at both ends, so a selector such as #app .a is left to the markup's rules.
 */
const light = /^(html|body|#app)$/

describe('pruning a stylesheet to the markup', () => {
  it('splits rules without being fooled by braces in strings or comments', () => {
    expect(splitRules('@charset "x";.a{content:"}{"}/* } */.b{color:red}').map((b) => b.prelude)).toEqual(['@charset "x"', '.a', '.b'])
  })

  it.each([
    ['.a:hover', '.a'],
    ['.b::before', '.b'],
    ['.c::placeholder', '.c'],
    ['.a:not(.x)>', '.a:not(.x)> *'],
    [':hover', ''],
  ])('asks the document about %j as %j', (sel, asked) => {
    expect(staticSelector(sel)).toBe(asked)
  })

  it('keeps what the markup uses, parts the page rules off, and leaves fonts out', () => {
    const css = [
      'html,body{margin:0}',
      '#app{height:100%}',
      '.a{color:red}',
      '.zz{color:blue}',
      '.zz,.b:hover{color:green}',
      '.c::placeholder{color:#999}',
      '@media (min-width:1px){.zz{x:1}.b{y:2}}',
      '@media print{.zz{x:1}}',
      '@font-face{font-family:f;src:url(x.woff2)}',
      '@keyframes spin{to{transform:rotate(1turn)}}',
      '@keyframes unused{to{opacity:0}}',
      '.b{animation:spin 1s}',
    ].join('')
    // A list is kept whole when one of its selectors matches, hence .zz beside .b:hover; a media
    // block left empty goes altogether; spin moves to the end, after the other rules, and stays
    // since a kept animation names it.
    const out = pruneCss(css, matches, light)
    expect(out.light).toBe('html,body{margin:0}#app{height:100%}')
    expect(out.shadow).toBe(
      '.a{color:red}.zz,.b:hover{color:green}.c::placeholder{color:#999}@media (min-width:1px){.b{y:2}}.b{animation:spin 1s}' +
        '@keyframes spin{to{transform:rotate(1turn)}}',
    )
    // a selector the matcher cannot read is kept rather than lost
    const unread = () => {
      throw new SyntaxError('unknown selector')
    }
    expect(pruneCss('.q:future(1){color:red}', unread, light).shadow).toBe('.q:future(1){color:red}')
  })

  it('drops the custom properties nothing reads, through chains of them', () => {
    // The width reads --b and through it --a, so both stay. --d reads --c, but nothing reads --d,
    // so both go, and the rules and the media block left empty go too.
    const css = ':root,:host{--a:1px;--b:var(--a);--c:2px;--d:var(--c)}.x{--e:3px}.y{width:var(--b)}@media (x){.z{--d:0}}'
    expect(dropUnusedProperties(css)).toBe(':root,:host{--a:1px;--b:var(--a)}.y{width:var(--b)}')
  })
})

describe('page-wide custom properties in a static shell', () => {
  it('are put in place of their uses, unless something else sets them', () => {
    const css =
      ':root,:host{--a:4px;--b:calc(var(--a) * 2);--c:red;--gone:1px}.x{--c:blue}.y{margin:var(--b);color:var(--c);top:var(--none, var(--a))}'
    expect(resolveRootProperties(css)).toBe(':root,:host{--c:red}.x{--c:blue}.y{margin:calc(4px * 2);color:var(--c);top:4px}')
  })

  it('are put in place also when a layer sets them, a setting outside every layer winning; an emptied layer keeps its place', () => {
    // Layer a gives 1px and 2px, then the unlayered 3px replaces the second. Both values are put
    // in place, which empties layer a and the root rule, but only the layer leaves a statement
    // behind.
    const css = '@layer a{:root,:host{--x:1px;--y:2px}}@layer b{.y{width:var(--x);height:var(--y)}}:root{--y:3px}'
    expect(resolveRootProperties(css)).toBe('@layer a;@layer b{.y{width:1px;height:3px}}')
    // a's first block loses its rules, yet a stays below b; c and d hold none of the markup's
    const layered = pruneCss(
      '@layer c,a,d,b;@layer a{body{margin:0}.zz{color:red}}@layer b{.a{color:red}}@layer a{.b{color:red}}',
      matches,
      light,
    )
    expect(layered).toEqual({
      shadow: '@layer a,b;@layer a;@layer b{.a{color:red}}@layer a{.b{color:red}}',
      light: '@layer a{body{margin:0}}',
    })
  })

  it('end up declared once, in the order of their first mention, naming only the layers that hold rules', () => {
    const css =
      '@layer base{a{color:red}}@layer gone,tabs;@layer cell;@layer tabs;@layer cell{.c{top:0}}@layer tabs{.t{top:1px}}@layer empty{}.x{top:2px}'
    // First mentions give base, gone, tabs, cell, empty; dropping the two without rules leaves
    // tabs before cell, although cell's block stands first.
    expect(compactLayerOrder(css)).toBe(
      '@layer base,tabs,cell;@layer base{a{color:red}}@layer cell{.c{top:0}}@layer tabs{.t{top:1px}}.x{top:2px}',
    )
    expect(compactLayerOrder('.x{top:0}')).toBe('.x{top:0}')
  })
})
