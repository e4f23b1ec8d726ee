// A waybill or order number goes to the clipboard for pasting into a chat.
import { setClipboardData } from '@/kit/device'
import { toast } from '@/kit/feedback'

/** Copies `no`; the note shows only when the copy worked. */
export async function copyForSharing(no: string): Promise<void> {
  if (await setClipboardData(no, false)) toast({ title: '复制成功，打开微信进行分享！', icon: 'none' })
}
