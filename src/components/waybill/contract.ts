// The carrier contract: fetched from the stored-file link, then handed to the browser's PDF viewer.
import { toast } from '@/kit/feedback'

const PDF_MAGIC = '%PDF-'

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer())
  return String.fromCharCode(...head) === PDF_MAGIC
}

/** Downloads a PDF and opens it; each failure gets its own toast. */
export async function openContractPdf(url: string): Promise<boolean> {
  let blob: Blob
  try {
    const res = await fetch(url)
    blob = await res.blob()
  } catch {
    toast({ title: '合同下载失败', icon: 'error' })
    return false
  }
  // an error page or an empty answer is no document the viewer can open
  if (!(await isPdf(blob))) {
    toast({ title: '合同打开失败', icon: 'error' })
    return false
  }
  const href = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }))
  const win = window.open(href, '_blank')
  if (!win) {
    URL.revokeObjectURL(href)
    toast({ title: '合同打开失败', icon: 'error' })
    return false
  }
  win.opener = null
  setTimeout(() => URL.revokeObjectURL(href), 60000)
  return true
}
