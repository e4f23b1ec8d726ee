// The check every picture control runs on a choice, before anything of it is read or posted.
import type { UploaderBeforeRead } from 'vant'
import { keepChosenImages } from '@/kit/device'

/** A control's before-read hook: pictures only, and no more than the control has room for. */
export function imagesOnly(max: number): UploaderBeforeRead {
  return (file, detail) => {
    const chosen = Array.isArray(file) ? file : [file]
    // the index of a new choice is the number of pictures the control already holds
    const kept = keepChosenImages(chosen, detail.index, max)
    if (!kept.length) return false
    if (kept.length === chosen.length) return true
    return Promise.resolve(kept)
  }
}
