// Vant's tag, button and icon drawn by plain elements with Vant's own classes, for the cards a list
// repeats hundreds of times: there each Vant component is an instance of its own (a tag or an icon
// two), which a card that only shows a word, a glyph or a tappable text does not need.
import 'vant/es/tag/style/index'
import 'vant/es/button/style/index'
import type { ButtonSize, ButtonType, TagSize, TagType } from 'vant'

type Mods = Record<string, boolean | undefined>

const bem = (block: string, mods: Array<string | Mods>) => {
  let out = block
  for (const m of mods)
    if (typeof m === 'string') out += ` ${block}--${m}`
    else for (const k of Object.keys(m)) if (m[k]) out += ` ${block}--${k}`
  return out
}

/** The classes of `<van-tag>` with these props. */
export function tagClass(
  type: TagType = 'default',
  mods: { plain?: boolean; round?: boolean; mark?: boolean; size?: TagSize } = {},
): string {
  const { size, ...flags } = mods
  return bem('van-tag', [flags, ...(size ? [size] : []), type])
}

/** The classes of `<van-button>` with these props; its text goes in `van-button__content` > `van-button__text`. */
export function buttonClass(
  type: ButtonType = 'default',
  size: ButtonSize = 'normal',
  mods: { plain?: boolean; round?: boolean; block?: boolean; square?: boolean } = {},
): string {
  return bem('van-button', [type, size, mods])
}

/** The classes of `<van-icon :name>` (an `<i>`). */
export const iconClass = (name: string): string => `van-badge__wrapper van-icon van-icon-${name}`
