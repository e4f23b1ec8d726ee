// Saving a poster picture to the album. In the browser the album is a file download and asks no
// permission; a host with an album permission installs its own `AlbumHost`.
import { saveImageToPhotosAlbum } from '@/kit/device'
import { showModal, toast } from '@/kit/feedback'

export const ALBUM_SCOPE = 'scope.writePhotosAlbum'
export const SAVE_FAILED = '保存失败，请重试'

export interface AlbumHost {
  save(blob: Blob, fileName: string): Promise<void>
  /** opens the host's settings page; resolves with the permissions granted on return */
  openSetting(): Promise<Record<string, boolean>>
}

export const webAlbum: AlbumHost = {
  save: (blob, fileName) => saveImageToPhotosAlbum({ filePath: blob, fileName }),
  openSetting: async () => ({ [ALBUM_SCOPE]: true }),
}

let host: AlbumHost = webAlbum

export function setAlbumHost(h: AlbumHost): void {
  host = h
}

const AUTH_DENIED = [
  'saveImageToPhotosAlbum:fail:auth denied',
  'saveImageToPhotosAlbum:fail auth deny',
  'saveImageToPhotosAlbum:fail authorize no response',
]

const errText = (e: unknown) => String((e as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (e as Error | null)?.message ?? '')

/** The mini-program's save: a refused album permission leads through the settings page once. */
export async function saveWithPermission(blob: Blob, fileName: string, album: AlbumHost = host): Promise<boolean> {
  try {
    await album.save(blob, fileName)
    toast({ title: '保存成功', icon: 'none', duration: 1500 })
    return true
  } catch (e) {
    if (!AUTH_DENIED.includes(errText(e))) {
      toast({ title: SAVE_FAILED, icon: 'none' })
      return false
    }
  }
  await showModal({ title: '提示', content: '需要您授权保存相册', showCancel: false })
  let granted: boolean
  try {
    granted = !!(await album.openSetting())[ALBUM_SCOPE]
  } catch {
    granted = false
  }
  if (!granted) {
    toast({ title: '授权失败，请稍后重新获取', icon: 'none', duration: 1500 })
    return false
  }
  try {
    await album.save(blob, fileName)
  } catch {
    toast({ title: SAVE_FAILED, icon: 'none' })
    return false
  }
  toast({ title: '保存成功', icon: 'success', duration: 2000 })
  return true
}

/** The app's save of a captured poster. */
export async function saveCaptured(blob: Blob, fileName: string, album: AlbumHost = host): Promise<boolean> {
  try {
    await album.save(blob, fileName)
  } catch {
    toast({ title: SAVE_FAILED, icon: 'none' })
    return false
  }
  toast({ title: '保存图片成功', icon: 'none' })
  return true
}
