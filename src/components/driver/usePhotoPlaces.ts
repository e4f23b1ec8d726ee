// Fixed photo places of a detail page: each stored name is turned into a link on its own, side by
// side, and the link fills its own place whenever it arrives; a tap previews the places shown.
import { ref } from 'vue'
import { getPhotoUrl, type OssFolder } from '@/composables/useOssUpload'
import { previewImage } from '@/kit/device'

export function usePhotoPlaces(folder: OssFolder, count: number) {
  const urls = ref<string[]>(Array.from({ length: count }, () => ''))
  // a later load makes the links of an earlier one stale
  let generation = 0

  /** Asks a link for every non-empty name, each for the place of its index. */
  function load(names: unknown[]): Promise<void> {
    const gen = ++generation
    urls.value = Array.from({ length: count }, () => '')
    const asks = names.slice(0, count).map(async (name, i) => {
      if (name === undefined || name === null || name === '') return
      const url = await getPhotoUrl(folder, name)
      if (gen === generation && url) urls.value[i] = url
    })
    return Promise.all(asks).then(() => undefined)
  }

  /** Opens the preview at the tapped place over the places that hold a photo; an empty place opens nothing. */
  function preview(index: number): void {
    const url = urls.value[index]
    if (!url) return
    const shown = urls.value.filter(Boolean)
    const current = urls.value.slice(0, index).filter(Boolean).length
    previewImage({ urls: shown, current })
  }

  return { urls, load, preview }
}
