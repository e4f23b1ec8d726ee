/*
 * Mounts the field in the document and checks its accessible shape and the ways of opening it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PickerField from './PickerField.vue'

describe('picker field', () => {
  it('is one control, its read-only input, and opens its chooser on a tap, Enter or Space', async () => {
    const onClick = vi.fn()
    // The label is looked up by id through the document, which needs the field attached there.
    const w = mount(PickerField, {
      attrs: { label: '车型', placeholder: '请选择', isLink: true, modelValue: '', onClick },
      attachTo: document.body,
    })
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('tabindex')).toBeUndefined()
    expect(w.find('.van-cell__right-icon').exists()).toBe(true)
    const input = w.get('input')
    expect(input.attributes('readonly')).toBeDefined()
    expect(document.getElementById(input.attributes('aria-labelledby') ?? '')?.textContent).toBe('车型')

    await w.trigger('click')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: ' ' })
    // Exactly one call per tap, Enter and Space; a key handled twice would exceed three.
    expect(onClick).toHaveBeenCalledTimes(3)
    w.unmount()
  })
})
