// The poster capture module: turns the poster (element "orderErcode") into a picture and hands it
// to the page as base64 text. The page binds the poster to `onPoster` and calls `generateImage`.
import type { OwnerInstance } from '@/kit/renderModule'
import { canvasMeasure, captureLayout, loadImage, renderLayout } from './draw'
import { SAVE_FAILED } from './album'
import type { PosterModel } from './model'

export interface CaptureInput {
  model: PosterModel | null
  qr: string
}

export function createCanvasImage() {
  let poster: CaptureInput | null = null
  let busy = false

  function onPoster(value: CaptureInput) {
    poster = value
  }

  async function generateImage(owner: OwnerInstance): Promise<void> {
    if (busy) return
    const input = poster
    if (!input?.model) {
      owner.callMethod('_showToast', SAVE_FAILED)
      return
    }
    if (typeof document === 'undefined' || !document.createElement('canvas').getContext) {
      owner.callMethod('_errAlert', '当前环境不支持生成图片')
      return
    }
    busy = true
    owner.callMethod('_showLoading', '正在生成...')
    let picture: string
    try {
      const qr = input.qr ? await loadImage(input.qr) : null
      const canvas = renderLayout(captureLayout(input.model, canvasMeasure()), qr)
      picture = canvas.toDataURL('image/png')
    } catch {
      picture = ''
    } finally {
      busy = false
      owner.callMethod('_hideLoading')
    }
    if (!picture || picture === 'data:,') owner.callMethod('_showToast', SAVE_FAILED)
    else owner.callMethod('receiveRenderData', picture)
  }

  return { onPoster, generateImage }
}
