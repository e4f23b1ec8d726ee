// The last step of a sign-in in either edition. Without its token kept, the workbench's first call
// would go out with none, the server would sign the user out and the sign-in page would come back
// with nothing said; so the user is told, and stays here.
import { toast } from '@/kit/feedback'
import { switchTab } from '@/kit/router'

export const TOKEN_NOT_KEPT = '登录信息保存失败，请清理手机存储空间后重试'

export function enterApp(tokenKept: boolean): void {
  if (!tokenKept) {
    toast({ title: TOKEN_NOT_KEPT, icon: 'none', duration: 3000 })
    return
  }
  void switchTab({ url: '/pages/index/index' })
}
