import { describe, expect, it } from 'vitest'
import { pickFields } from './pick'

describe('pickFields', () => {
  it.each([
    [
      { a: 1, b: '', id: 9 },
      { a: 1, b: '' },
    ],
    // a field the answer lacks is left out, so the form keeps its own
    [{ a: 0 }, { a: 0 }],
    [Object.create({ a: 'inherited' }), {}],
    [JSON.parse('{"__proto__": {"a": 1}, "b": null}'), { b: null }],
    [null, {}],
    ['a', {}],
    [[1, 2], {}],
  ])('%j', (source, picked) => {
    const out = pickFields(source, ['a', 'b'])
    expect(out).toEqual(picked)
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })
})
