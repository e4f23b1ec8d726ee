// The transport contract of a road waybill: the server names where it lies, the app fetches it
// and hands it to the phone's document viewer.
import { api } from '@/common/api'
import { openDocument } from '@/kit/device'
import { hideLoading, showLoading, toast } from '@/kit/feedback'

const PDF_MAGIC = '%PDF-'

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer())
  return String.fromCharCode(...head) === PDF_MAGIC
}

/** Downloads the contract and opens it; no contract or a failed download shows nothing. */
export async function openTruckContract(waybillId: unknown): Promise<void> {
  showLoading({ title: '' })
  let url: unknown
  try {
    url = await api.getWaybillContractUrl({ waybillId })
  } catch {
    return
  } finally {
    hideLoading()
  }
  if (typeof url !== 'string' || !url) return
  let blob: Blob
  try {
    const res = await fetch(url)
    if (!res.ok) return
    blob = await res.blob()
  } catch {
    return
  }
  // an error page is no document the viewer can open
  const href = (await isPdf(blob)) ? URL.createObjectURL(new Blob([blob], { type: 'application/pdf' })) : ''
  if (!href || !openDocument(href)) {
    if (href) URL.revokeObjectURL(href)
    toast({ title: '打开文档失败', icon: 'none' })
    return
  }
  setTimeout(() => URL.revokeObjectURL(href), 60000)
}
