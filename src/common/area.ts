// Region records shared by the region picker, the region filter bar and the rules that read them.

/** The region picker's answer. */
export interface RegionValue {
  /** district code (6 digits) */
  code: string
  province: string
  city: string
  district: string
  provinceCode: string
  cityCode: string
}

/** One region of a level, as the server lists the children of a code. */
export interface Area {
  label: string
  value: number | string
  full_area_name?: string
  [key: string]: unknown
}

/** The filter record every event of the region filter bar carries. */
export interface ParamsData {
  startprovinceCode: Partial<Area>
  endprovinceCode: Partial<Area>
  address: string | number
}
