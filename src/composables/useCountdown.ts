// A countdown for "send code again" buttons; stops when the page closes.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/kit/router'

export function useCountdown(seconds = 60) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    remaining.value = 0
  }
  function start() {
    // Without this a second `start` would leave the earlier interval running and both would lower
    // `remaining`. With 60 seconds, the 60th tick reaches 0 and `stop` ends the interval.
    stop()
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }
  onUnload(stop)
  onBeforeUnmount(stop)
  return { remaining, start, stop, running: () => remaining.value > 0 }
}
