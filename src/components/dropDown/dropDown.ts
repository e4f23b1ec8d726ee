// State of the region and consignee filter bar: which panel is open, the region columns of each
// side as they load level by level, the marks, the head texts and the filter record it hands over.
import { reactive, toRaw } from 'vue'
import type { Area, ParamsData } from '@/common/area'

export type { Area, ParamsData }

export interface AddressItem {
  label: string
  value: string | number
}

export type Side = 'start' | 'end'
export type Panel = Side | 'address'

export type DropDownEvent = 'startConfirm' | 'startReset' | 'endConfirm' | 'endReset' | 'addressConfirm' | 'addressReset'

export const HEAD_TEXTS: Readonly<Record<Panel, string>> = { start: '发货地', end: '目的地', address: '收货单位' }
export const ALL = '全部'

/** Marks of the province, city and district columns; -1 marks nothing. */
export type Marks = [number, number, number]

export interface RegionSide {
  cities: Area[]
  districts: Area[]
  marks: Marks
  /** full name of the last city tapped, for the "全部" item under it */
  cityFullName: string
}

export type FetchArea = (pcode: number | string) => Promise<unknown>
export type Emit = (event: DropDownEvent, params: ParamsData) => void

const CHOICE_KEY = { start: 'startprovinceCode', end: 'endprovinceCode' } as const

/** The items of an answer; anything that is no region is left out. */
export function areasOf(data: unknown): Area[] {
  if (!Array.isArray(data)) return []
  return data.filter((a): a is Area => !!a && typeof a === 'object' && !Array.isArray(a))
}

/** The district column of a city: "全部" (the city itself, by its code) before the districts. */
export function districtColumn(cityCode: number | string, answer: unknown): Area[] {
  return [{ label: ALL, value: cityCode, full_area_name: '' }, ...areasOf(answer)]
}

function emptySide(): RegionSide {
  return { cities: [], districts: [], marks: [-1, -1, -1], cityFullName: '' }
}

export function useDropDown(fetchArea: FetchArea, emit: Emit) {
  const state = reactive({
    open: '' as Panel | '',
    heads: { ...HEAD_TEXTS } as Record<Panel, string>,
    sides: { start: emptySide(), end: emptySide() } as Record<Side, RegionSide>,
    addressMark: -1,
    paramsData: { startprovinceCode: {}, endprovinceCode: {}, address: '' } as ParamsData,
  })

  // Answers of a side are placed only while they are the latest of their level: a later tap,
  // or a reset, makes an earlier request's answer stale.
  const seq: Record<Side, { province: number; city: number }> = { start: { province: 0, city: 0 }, end: { province: 0, city: 0 } }

  function snapshot(): ParamsData {
    const p = toRaw(state.paramsData)
    return { startprovinceCode: { ...toRaw(p.startprovinceCode) }, endprovinceCode: { ...toRaw(p.endprovinceCode) }, address: p.address }
  }

  function toggle(panel: Panel) {
    state.open = state.open === panel ? '' : panel
  }

  /** The mask closes the panel; the choices stay and nobody is told. */
  function close() {
    state.open = ''
  }

  function setChoice(side: Side, item: Partial<Area>) {
    state.paramsData[CHOICE_KEY[side]] = item
  }

  function tapProvince(side: Side, item: Area, index: number) {
    const s = state.sides[side]
    const ticket = ++seq[side].province
    seq[side].city++
    const code = item.value
    fetchArea(code).then(
      (data) => {
        if (ticket === seq[side].province) state.sides[side].cities = areasOf(data)
      },
      () => undefined,
    )
    s.districts = []
    s.marks = [index, -1, -1]
    setChoice(side, { ...item })
  }

  function tapCity(side: Side, item: Area, index: number) {
    const s = state.sides[side]
    const ticket = ++seq[side].city
    const code = item.value
    fetchArea(code).then(
      (data) => {
        if (ticket === seq[side].city) state.sides[side].districts = districtColumn(code, data)
      },
      () => undefined,
    )
    s.marks = [s.marks[0], index, -1]
    s.cityFullName = item.full_area_name ?? ''
    setChoice(side, { ...item })
  }

  function tapDistrict(side: Side, item: Area, index: number) {
    const s = state.sides[side]
    s.marks = [s.marks[0], s.marks[1], index]
    setChoice(side, item.label === ALL ? { ...item, full_area_name: s.cityFullName } : { ...item })
  }

  function confirmSide(side: Side) {
    state.open = ''
    const name = state.paramsData[CHOICE_KEY[side]].full_area_name
    state.heads[side] = name ? String(name) : HEAD_TEXTS[side]
    emit(side === 'start' ? 'startConfirm' : 'endConfirm', snapshot())
  }

  function resetSide(side: Side) {
    seq[side].province++
    seq[side].city++
    state.heads[side] = HEAD_TEXTS[side]
    state.open = ''
    state.sides[side] = emptySide()
    setChoice(side, {})
    emit(side === 'start' ? 'startReset' : 'endReset', snapshot())
  }

  function tapAddress(item: AddressItem, index: number) {
    state.addressMark = index
    state.paramsData.address = item.value
    state.heads.address = String(item.value ?? '')
  }

  function confirmAddress() {
    state.open = ''
    emit('addressConfirm', snapshot())
  }

  function resetAddress() {
    state.heads.address = HEAD_TEXTS.address
    state.open = ''
    state.addressMark = -1
    state.paramsData.address = ''
    emit('addressReset', snapshot())
  }

  return { state, toggle, close, tapProvince, tapCity, tapDistrict, confirmSide, resetSide, tapAddress, confirmAddress, resetAddress }
}
