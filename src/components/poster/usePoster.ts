// What the three poster pages share: the order from `data`, the QR picture fetched on every show,
// the poster to show, and the saves of the app (capture) and mini-program (canvas) builds.
import { computed, ref, watch } from 'vue'
import { api } from '@/common/api'
import type { OrderRow } from '@/common/order'
import { config } from '@/config'
import { hideLoading, showLoading, showModal, toast } from '@/kit/feedback'
import { decodeRecord } from '@/kit/record'
import { useRenderModule } from '@/kit/renderModule'
import { onLoad, onShow } from '@/kit/router'
import { useLoginStore } from '@/store/loginStore'
import { SAVE_FAILED, saveCaptured, saveWithPermission } from './album'
import { createCanvasImage, type CaptureInput } from './canvasImage'
import { base64ToBlob, canvasToBlob, loadImage, miniProgramLayout, renderLayout, writeBase64Src } from './draw'
import { posterModel, qrContent, qrImageSrc, type PosterVariant } from './model'

export const QR_PENDING = '二维码加载中，请稍后再试'

/** The server root; an empty setting means the app's own origin. */
const serverRoot = () => config.baseUrl || (typeof location === 'undefined' ? '' : location.origin)

export function usePoster(variant: PosterVariant) {
  // the company name is read once, when the page is created
  const branchName = useLoginStore().userInfo.branch_name
  const order = ref<OrderRow | null>(null)
  const qr = ref('')
  const qrReady = ref(false)
  // the picture came but would not draw: the poster says so instead of a broken image
  const qrFailed = ref(false)
  // the first fetch starts as the page shows
  const fetching = ref(true)
  let fetchSeq = 0

  onLoad((query) => {
    order.value = decodeRecord<OrderRow>(query.data)
  })
  onShow(() => void fetchQr())

  async function fetchQr() {
    const o = order.value
    if (!o) return
    const seq = ++fetchSeq
    fetching.value = true
    try {
      const data =
        variant === 'branch'
          ? await api.getBigOrderErcode({ order_no: o.order_no })
          : await api.createErcode({ data: qrContent(serverRoot(), o.order_no) })
      if (seq !== fetchSeq) return
      const src = qrImageSrc(data)
      qrFailed.value = false
      if (src !== qr.value) {
        qr.value = src
        qrReady.value = false
      }
    } catch {
      // the client has shown the server's message; the poster stays without a new picture
    } finally {
      if (seq === fetchSeq) fetching.value = false
    }
  }

  watch(qr, () => (qrReady.value = false))
  function onQrLoad() {
    qrReady.value = !!qr.value
  }
  function onQrError() {
    qrReady.value = false
    qrFailed.value = true
  }

  const model = computed(() => (order.value ? posterModel(variant, order.value, branchName, config.posterHotline) : null))
  const fileName = () => '货源码_' + (model.value?.orderNo || 'poster')

  /** A save before the QR picture is on the poster would lose the code: refuse it and ask again. */
  function refusedEarly(): boolean {
    if (qrReady.value) return false
    toast({ title: QR_PENDING, icon: 'none' })
    if (!fetching.value) void fetchQr()
    return true
  }

  // ---- app and branch: the capture module ----
  const picture = ref('')
  const canvasImage = createCanvasImage()
  const owner = useRenderModule([[() => ({ model: model.value, qr: qr.value }) as CaptureInput, canvasImage.onPoster]], {
    _showLoading(text?: string) {
      picture.value = ''
      showLoading({ title: String(text ?? '') })
    },
    _hideLoading() {
      hideLoading()
    },
    _errAlert(text?: string) {
      void showModal({ title: '提示', content: String(text ?? ''), showCancel: false })
    },
    _showToast(text?: string) {
      toast({ title: String(text ?? ''), icon: 'none' })
    },
    receiveRenderData(data?: string) {
      picture.value = String(data ?? '').replace(/[\r\n]/g, '')
      let blob: Blob
      try {
        blob = base64ToBlob(picture.value)
      } catch {
        toast({ title: SAVE_FAILED, icon: 'none' })
        return
      }
      void saveCaptured(blob, fileName() + '.png')
    },
  })
  // the module keeps the last poster bound to it; hand it the first one too
  canvasImage.onPoster({ model: model.value, qr: qr.value })

  function generateImage() {
    if (!model.value || refusedEarly()) return
    canvasImage.onPoster({ model: model.value, qr: qr.value })
    void canvasImage.generateImage(owner)
  }

  // ---- mini-program: the off-screen canvas ----
  let drawing = false
  async function drawMyCanvas() {
    const o = order.value
    if (!o || drawing || refusedEarly()) return
    drawing = true
    try {
      let canvas: HTMLCanvasElement
      try {
        const file = writeBase64Src(qr.value)
        const url = URL.createObjectURL(file.blob)
        try {
          canvas = renderLayout(miniProgramLayout(o, config.posterHotline), await loadImage(url))
        } finally {
          URL.revokeObjectURL(url)
        }
      } catch {
        toast({ title: SAVE_FAILED, icon: 'none' })
        return
      }
      let blob: Blob
      try {
        blob = await canvasToBlob(canvas)
      } catch {
        toast({ title: SAVE_FAILED, icon: 'none' })
        return
      }
      await saveWithPermission(blob, fileName() + '.png')
    } finally {
      drawing = false
    }
  }

  return { order, model, qr, qrReady, qrFailed, fetching, picture, onQrLoad, onQrError, generateImage, drawMyCanvas, fetchQr }
}
