/*
 * Checks when the window's size is read, which files count as pictures, and which pictures a
 * control keeps together with what the user is told. Both feedback functions are replaced by
 * recorders that push into one shared array, so a case can assert the wording and also whether a
 * toast or the top bar carried it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the array its factory closes over has to be created by
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('./feedback', () => ({
  toast: (o: { title: string }) => toasts.push('toast ' + o.title),
  topTips: (o: { title: string; type: string }) => toasts.push(`${o.type} tip ${o.title}`),
}))

import { getSystemInfoSync, isImageFile, keepChosenImages } from './device'

describe('system information', () => {
  afterEach(() => vi.restoreAllMocks())

  it("gives the window's size, and reads it only when a page asks for it (reading it lays the page out)", () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(851)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(600)
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    // Holds because the sizes are getters on the returned object; spreading or destructuring it
    // would read them.
    expect(height).not.toHaveBeenCalled()
    // The width is capped at 480, so 600 comes back as 480; both heights come from innerHeight.
    expect([info.windowHeight, info.screenHeight, info.windowWidth]).toEqual([851, 851, 480])
  })
})

describe('choosing pictures', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked functions keep a reference to this very array.
    toasts.length = 0
  })

  it.each([
    [{ name: 'a.png', type: 'image/png' }, true],
    [{ name: 'IMG_1.HEIC', type: 'image/heic' }, true],
    // a picker that gives no type: the ending decides
    [{ name: 'IMG_2.JPG', type: '' }, true],
    [{ name: 'scan', type: '' }, false],
    [{ name: 'id.txt', type: 'text/plain' }, false],
    [{ name: 'agreement.pdf', type: 'application/pdf' }, false],
    // the type wins over a picture's ending
    [{ name: 'fake.png', type: 'application/pdf' }, false],
  ])('%j is a picture: %s', (file, image) => {
    expect(isImageFile(file)).toBe(image)
  })

  const f = (name: string) => ({ name, type: name.endsWith('.png') ? 'image/png' : 'text/plain' })
  const pngs = (n: number) => Array.from({ length: n }, (_, i) => f(`${i}.png`))
  // Columns after the name: files chosen, pictures already held, the maximum, how many are kept,
  // messages expected. With six files of which five are pictures, one held and a maximum of five,
  // the room is 5 - 1 = 4, so both notes apply and are joined into one message.
  it.each([
    // what is kept goes up at once, under the upload's overlay: its note takes the top bar
    ['ten for an empty control of nine', pngs(10), 0, 9, 9, ['warning tip 最多上传9张，已保留9张']],
    ['six for a control of five holding two', pngs(6), 2, 5, 3, ['warning tip 最多上传5张，已保留3张']],
    ['pictures and a text file', [f('a.png'), f('b.txt'), f('c.png')], 0, 9, 2, ['warning tip 请选择图片文件']],
    ['too many, one not a picture', [...pngs(5), f('x.txt')], 1, 5, 4, ['warning tip 请选择图片文件；最多上传5张，已保留4张']],
    // nothing kept, nothing posted: a toast
    ['one for a full control', pngs(1), 5, 5, 0, ['toast 最多上传5张，已保留0张']],
    ['a text file alone', [f('id.txt')], 0, 1, 0, ['toast 请选择图片文件']],
    ['exactly the room left', pngs(3), 2, 5, 3, []],
  ])('%s', (_, files, held, max, kept, said) => {
    const got = keepChosenImages(files, held, max)
    expect(got).toHaveLength(kept)
    expect(got.every(isImageFile)).toBe(true)
    // the first ones chosen are kept, in order
    expect(got).toEqual(files.filter(isImageFile).slice(0, kept))
    expect(toasts).toEqual(said)
  })
})
