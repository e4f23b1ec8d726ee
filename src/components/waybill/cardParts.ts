// What the waybill cards' plain parts need beside their styles (cardParts.css): the copy tag's and
// the review tag's classes, and the state's colour as a style.
import './cardParts.css'
import '@/components/order/endMark.css'
import { tagTypes, type TagKind } from '@/common/waybill'
import { tagClass } from '@/components/vantLook'

export const COPY_TAG = tagClass('primary', { plain: true })

/** The receipt's review tag of a price line. */
export const reviewTagClass = (kind: TagKind): string => tagClass(tagTypes[kind], { plain: true })

/** The state in its colour, or in the head's own colour when it has none. */
export const colored = (color: string | undefined) => (color ? { color } : undefined)
