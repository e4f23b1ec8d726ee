// A phone call that asks for the call permission first where the phone has one.
import { platform, makePhoneCall } from '@/kit/device'
import { showModal } from '@/kit/feedback'
import { requestPermission } from '@/kit/permission'

export async function makePhone(phone: string): Promise<void> {
  const os = platform()
  if (os === 'ios') {
    makePhoneCall({ phoneNumber: phone })
    return
  }
  // Any platform other than iOS and Android does nothing.
  if (os !== 'android') return
  try {
    const r = await requestPermission('android.permission.CALL_PHONE')
    // Dialling needs a grant; otherwise the first non-empty denial list picks the dialog, and
    // three empty lists show nothing.
    if (r.granted.length) makePhoneCall({ phoneNumber: phone })
    else if (r.deniedPresent.length)
      void showModal({ title: '提示', content: '没有拨打电话的权限，请进入设置->应用管理，开启拨打电话权限！', showCancel: false })
    else if (r.deniedAlways.length)
      void showModal({ title: '提示', content: '拨打电话的权限已被禁止，请进入设置->应用管理，开启拨打电话权限！', showCancel: false })
  } catch (e) {
    // A failed permission request is only logged, so the caller's promise still resolves.
    const err = e as { code?: unknown; message?: unknown }
    console.log('申请权限错误：' + err.code + ' = ' + err.message)
  }
}
