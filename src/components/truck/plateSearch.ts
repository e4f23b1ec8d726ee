// Adding a truck starts with its plate: typed on the plate keyboard, then looked up. A plate the
// server does not know leads to the truck form; a known truck is bound instead, by the
// driver-with-truck photo (driver context) or the affiliation agreement (truck-owner context).
import { text } from '@/common/registry'
import { truckContext, truckInfoOf, type TruckQuery } from './truckForm'

/** Province abbreviations that open a plate. */
export const PROVINCES = [
  '京',
  '津',
  '沪',
  '渝',
  '冀',
  '豫',
  '云',
  '辽',
  '黑',
  '湘',
  '皖',
  '鲁',
  '新',
  '苏',
  '浙',
  '赣',
  '鄂',
  '桂',
  '甘',
  '晋',
  '蒙',
  '陕',
  '吉',
  '闽',
  '贵',
  '粤',
  '青',
  '藏',
  '川',
  '宁',
  '琼',
]
/** Letters (no I or O, which plates never carry) and digits, then the characters that end some plates. */
export const PLATE_CHARS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '0',
  'Q',
  'W',
  'E',
  'R',
  'T',
  'Y',
  'U',
  'P',
  'A',
  'S',
  'D',
  'F',
  'G',
  'H',
  'J',
  'K',
  'L',
  'Z',
  'X',
  'C',
  'V',
  'B',
  'N',
  'M',
  '挂',
  '学',
  '警',
  '港',
  '澳',
  '领',
]

/** The longest plate: a new-energy plate, a province and seven letters or digits. */
export const PLATE_MAX = 8

/** The plate with a key added; a plate of the longest length takes no more. */
export const plateAppend = (plate: string, key: string): string => (Array.from(plate).length >= PLATE_MAX ? plate : plate + key)

/** The plate with the last character removed; an empty plate stays empty. */
export const plateBackspace = (plate: string): string => Array.from(plate).slice(0, -1).join('')

export interface NextPage {
  url: string
  data: TruckQuery
}

/**
 * Where "下一步" leads for the typed plate and the `checkMyTruck` answer: the truck form for an
 * unknown plate; for a known truck the photo page (context 1) or the agreement page (context 2);
 * null in any other context.
 */
export function nextPage(query: TruckQuery, plateNumber: string, answer: unknown): NextPage | null {
  const info = truckInfoOf(answer)
  if (!info) return { url: '/pages_me/me/truckOwner/addTruck', data: { ...query, plateNumber } }
  const data: TruckQuery = { ...query, plateNumber, opt: 'add', truckId: info.id }
  const ctx = truckContext(query.isOwner)
  if (ctx === 1) return { url: '/pages_me/me/driver/uploadDriverTruck', data: { ...data, driverTruckPhoto: text(info.driverTruckPhoto) } }
  if (ctx === 2) return { url: '/pages_me/me/truck/uploadBindContract', data }
  return null
}
