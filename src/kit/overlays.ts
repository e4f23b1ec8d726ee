// The phone's back closes the top overlay, not the page beneath it. Vant's popup is what every
// overlay of the app is drawn with (the pickers' popups, action sheets, dialogs and the kit's modal,
// the gallery), so it is followed here, once: while one with a mask is open it holds a history entry
// of its own. Installed before the app mounts.
import { getCurrentInstance, onBeforeUnmount, watch, type ComponentInternalInstance, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { holdBack } from './router'

interface PopupProps {
  show: boolean
  overlay: boolean
  closeOnPopstate: boolean
}
type Setup = (props: PopupProps, ctx: SetupContext) => unknown

// a toast and the top tips go by themselves, and a panel without a mask leaves the page in use
const passing = new Set(['van-toast', 'van-notify'])

/** Closes a popup as its own controls would: a dialog as by its cancel button, any other as by its close icon. */
function close(owner: ComponentInternalInstance | null, emit: SetupContext['emit']): void {
  if (owner?.type.name === 'van-dialog') {
    owner.emit('cancel')
    owner.emit('update:show', false)
    const callback = owner.props.callback as ((action: string) => void) | undefined
    callback?.('cancel')
  } else emit('update:show', false)
}

function follow(props: PopupProps, emit: SetupContext['emit'], owner: ComponentInternalInstance | null): void {
  let release: (() => void) | null = null
  const end = () => {
    release?.()
    release = null
  }
  watch(
    () => props.show && props.overlay,
    (open) => {
      if (!open) end()
      else
        release ??= holdBack(() => {
          release = null
          close(owner, emit)
        })
    },
    { immediate: true },
  )
  onBeforeUnmount(end)
}

const popup = Popup as unknown as { setup: Setup }
const setup = popup.setup
popup.setup = (props, ctx) => {
  const owner = getCurrentInstance()?.parent ?? null
  const name = owner?.type.name
  if (!name || !passing.has(name)) follow(props, ctx.emit, owner)
  // the kit closes the top one on back: the popup's own listener would close every one open, on
  // each step back the app takes itself as well
  const own = new Proxy(props, { get: (t, k) => (k === 'closeOnPopstate' ? false : Reflect.get(t, k)) })
  return setup(own, ctx)
}
