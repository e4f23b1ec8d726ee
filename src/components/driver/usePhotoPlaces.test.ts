/*
 * Replaces the link lookup with promises that stay open until a test resolves them, so each test
 * decides in which order the links arrive. Requests are recorded in the order they were made, and
 * the preview call is caught by a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const asked: Array<{ folder: string; name: unknown; resolve: (url: string) => void }> = []
vi.mock('@/composables/useOssUpload', () => ({
  getPhotoUrl: (folder: string, name: unknown) => new Promise<string>((resolve) => asked.push({ folder, name, resolve })),
}))
const previewImage = vi.fn()
// The arrow reads previewImage only when called; this factory runs during the imports, before that
// constant is set.
vi.mock('@/kit/device', () => ({ previewImage: (o: unknown) => previewImage(o) }))

import { usePhotoPlaces } from './usePhotoPlaces'

/**
 * A zero timeout fires after the queued promise callbacks, so resolved links have reached their
 * places by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  asked.length = 0
  previewImage.mockClear()
})

describe('photo places', () => {
  it('asks only for the names it has and fills each place whenever its link arrives', async () => {
    const p = usePhotoPlaces('idcard', 3)
    void p.load(['front.png', '', 'licence.png'])
    // The empty name makes no request, so asked[1] is the licence at place 2, not place 1.
    expect(asked.map((a) => [a.folder, a.name])).toEqual([
      ['idcard', 'front.png'],
      ['idcard', 'licence.png'],
    ])
    asked[1].resolve('u-licence')
    await settle()
    expect(p.urls.value).toEqual(['', '', 'u-licence'])
    asked[0].resolve('u-front')
    await settle()
    expect(p.urls.value).toEqual(['u-front', '', 'u-licence'])
  })

  it('a failed link leaves its place empty', async () => {
    const p = usePhotoPlaces('truck', 2)
    void p.load(['a.png', 'b.png'])
    asked[0].resolve('')
    asked[1].resolve('u-b')
    await settle()
    expect(p.urls.value).toEqual(['', 'u-b'])
  })

  it('links of an earlier load never land after a newer one started', async () => {
    const p = usePhotoPlaces('truck', 1)
    void p.load(['old.png'])
    void p.load(['new.png'])
    // The newer link arrives first and the older one last, the order in which a stale answer could
    // overwrite the fresh one.
    asked[1].resolve('u-new')
    asked[0].resolve('u-old')
    await settle()
    expect(p.urls.value).toEqual(['u-new'])
  })

  it('previews the shown photos from the tapped one; an empty place opens nothing', async () => {
    const p = usePhotoPlaces('truck', 5)
    void p.load(['a', '', 'c', '', 'e'])
    asked.forEach((a) => a.resolve('u-' + String(a.name)))
    await settle()
    p.preview(2)
    // current counts within the filled places, not all five: places 0, 2 and 4 are shown, so place
    // 2 becomes index 1 and place 4 index 2.
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['u-a', 'u-c', 'u-e'], current: 1 })
    p.preview(4)
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['u-a', 'u-c', 'u-e'], current: 2 })
    previewImage.mockClear()
    p.preview(1)
    expect(previewImage).not.toHaveBeenCalled()
  })
})
