// Vant's gallery, fetched with its first use (or once the app is idle), not with every page that can
// show one. Small and in the entry, so that the device layer, which many pages share, stays with them.
type ShowGallery = (typeof import('vant/es/image-preview'))['showImagePreview']
let gallery: Promise<ShowGallery> | null = null

export function loadGallery(): Promise<ShowGallery> {
  return (gallery ??= Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([m]) => m.showImagePreview,
    (e: unknown) => {
      // offline: the next tap tries again
      gallery = null
      throw e
    },
  ))
}
