/*
 * Checks the region and consignee state on its own, then through a mounted component. The state
 * tests inject a fake server, so each one decides when and in which order answers arrive, and the
 * emitted events are collected as pairs for comparison. Answers must be released through the
 * helper, which also lets the waiting handlers run before the assertions. The last suite replaces
 * the API module instead and clicks through the rendered columns.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDropDown, type Area, type DropDownEvent, type ParamsData } from './dropDown'

/**
 * The mock factory below is moved above the imports when the test runs, so the object it returns
 * has to be created by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getAreaByPcode: vi.fn() }))
vi.mock('@/common/api', () => ({ api }))

const jiangsu: Area = { label: '江苏省', value: 320000, full_area_name: '江苏省' }
const anhui: Area = { label: '安徽省', value: 340000, full_area_name: '安徽省' }
const chongqing: Area = { label: '重庆市', value: 500000, full_area_name: '重庆市' }
const nanjing: Area = { label: '南京市', value: 320100, full_area_name: '江苏省 南京市' }
/**
 * The code is a string here while its siblings are numbers: both forms are accepted, and a choice
 * must carry the form it came in.
 */
const suzhou: Area = { label: '苏州市', value: '320500', full_area_name: '江苏省 苏州市' }
const cqCity: Area = { label: '重庆市', value: 500100, full_area_name: '重庆市 重庆市' }
const qixia: Area = { label: '栖霞区', value: 320113, full_area_name: '江苏省 南京市 栖霞区' }
const jiangbei: Area = { label: '江北区', value: 500105, full_area_name: '重庆市 重庆市 江北区' }

/** A fake server whose answers the test releases one by one. */
function fakeServer() {
  // Requests wait here in the order they were asked; when one code was asked twice, the older
  // request is answered first.
  const pending: Array<{ code: number | string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const fetch = (code: number | string) => new Promise<unknown>((resolve, reject) => pending.push({ code, resolve, reject }))
  // Codes are compared as text, so 320500 finds '320500'. The flush lets the placing handler
  // finish, so the caller can assert right after awaiting this.
  const answer = async (code: number | string, data: unknown) => {
    const i = pending.findIndex((p) => String(p.code) === String(code))
    if (i < 0) throw new Error('nothing asked for ' + code)
    pending.splice(i, 1)[0].resolve(data)
    await flushPromises()
  }
  // The rejection reaches the empty second handler of the tap's `then`, so it neither surfaces as
  // an unhandled rejection nor changes the state.
  const failAnswer = async (code: number | string) => {
    const i = pending.findIndex((p) => String(p.code) === String(code))
    pending.splice(i, 1)[0].reject({ code: 500, msg: 'x' })
    await flushPromises()
  }
  return { fetch, pending, answer, failAnswer }
}

function setup() {
  const server = fakeServer()
  const events: Array<[DropDownEvent, ParamsData]> = []
  const dd = useDropDown(server.fetch, (e, p) => events.push([e, p]))
  // The side is looked up on every call because a reset puts a new object in its place; a
  // reference kept from before would go on showing the old columns.
  return { server, events, dd, side: (s: 'start' | 'end') => dd.state.sides[s] }
}

describe('region panels', () => {
  it('a confirmation with nothing chosen keeps the initial head and hands over an empty choice', () => {
    const { dd, events } = setup()
    dd.toggle('start')
    dd.confirmSide('start')
    dd.confirmSide('end')
    // An empty choice has no `full_area_name`, so the head falls back to its initial text instead
    // of going blank.
    expect(dd.state.heads).toMatchObject({ start: '发货地', end: '目的地' })
    expect(events).toEqual([
      ['startConfirm', { startprovinceCode: {}, endprovinceCode: {}, address: '' }],
      ['endConfirm', { startprovinceCode: {}, endprovinceCode: {}, address: '' }],
    ])
    expect(dd.state.open).toBe('')
  })

  it('walks province, city and "全部": the whole city is chosen by its code and its full name', async () => {
    const { dd, server, events, side } = setup()
    dd.tapProvince('start', jiangsu, 9)
    // The request goes out within the tap itself, so it is already pending before anything is
    // awaited.
    expect(server.pending.map((p) => p.code)).toEqual([320000])
    expect(dd.state.paramsData.startprovinceCode).toEqual(jiangsu)
    await server.answer(320000, [nanjing, suzhou])
    expect(side('start').cities).toEqual([nanjing, suzhou])
    expect(side('start').districts).toEqual([])
    // A choice may stop at any level: with just the province tapped, the head takes the province's
    // full name.
    dd.confirmSide('start')
    expect(dd.state.heads.start).toBe('江苏省')

    dd.tapCity('start', suzhou, 1)
    await server.answer('320500', [])
    // An empty answer still gives one item, since "全部" is put before whatever districts arrive.
    // Its value stays the string the city was tapped with.
    expect(side('start').districts).toEqual([{ label: '全部', value: '320500', full_area_name: '' }])
    dd.tapCity('start', nanjing, 0)
    await server.answer(320100, [qixia])
    expect(side('start').districts.map((a) => a.label)).toEqual(['全部', '栖霞区'])
    expect(side('start').marks).toEqual([9, 0, -1])

    // The "全部" item carries an empty full name, so the tap fills in that of the last city tapped.
    // Suzhou was tapped before Nanjing, hence the expected name is 江苏省 南京市 with code 320100.
    dd.tapDistrict('start', side('start').districts[0], 0)
    dd.confirmSide('start')
    expect(dd.state.heads.start).toBe('江苏省 南京市')
    expect(events.at(-1)).toEqual([
      'startConfirm',
      { startprovinceCode: { label: '全部', value: 320100, full_area_name: '江苏省 南京市' }, endprovinceCode: {}, address: '' },
    ])

    // Index 1, because "全部" takes index 0 of the district column.
    dd.tapDistrict('start', qixia, 1)
    dd.confirmSide('start')
    expect(dd.state.heads.start).toBe('江苏省 南京市 栖霞区')
    expect(side('start').marks).toEqual([9, 0, 1])
  })

  it('a province tap empties the districts at once, keeps the cities until its answer, and clears the lower marks', async () => {
    const { dd, server, side } = setup()
    dd.tapProvince('end', jiangsu, 0)
    await server.answer(320000, [nanjing])
    dd.tapCity('end', nanjing, 0)
    await server.answer(320100, [qixia])
    dd.tapDistrict('end', qixia, 1)

    dd.tapProvince('end', anhui, 1)
    // Asserted before the answer is released: the tap clears districts and lower marks
    // synchronously, while Nanjing stays listed until the new cities replace it.
    expect(side('end')).toMatchObject({ cities: [nanjing], districts: [], marks: [1, -1, -1] })
    expect(dd.state.paramsData.endprovinceCode).toEqual(anhui)
    await server.answer(340000, [])
    // an empty answer hides the city column
    expect(side('end').cities).toEqual([])
  })

  it('places the children of a city in the district column even when its code has four zeros', async () => {
    const { dd, server, side } = setup()
    dd.tapProvince('start', chongqing, 0)
    await server.answer(500000, [cqCity])
    // The column is decided by which tap asked, not by the shape of the code, so the children of
    // 500100 cannot land among the cities.
    dd.tapCity('start', cqCity, 0)
    await server.answer(500100, [jiangbei])
    expect(side('start').cities).toEqual([cqCity])
    expect(side('start').districts).toEqual([{ label: '全部', value: 500100, full_area_name: '' }, jiangbei])
  })

  it('places only the latest answer of a level, and nothing that a reset has made stale', async () => {
    const { dd, server, side } = setup()
    dd.tapProvince('start', jiangsu, 0)
    dd.tapProvince('start', chongqing, 1)
    await server.answer(500000, [cqCity])
    // Answers come back in reverse order. The Jiangsu request holds province ticket 1 while the
    // counter stands at 2, so its late cities are dropped.
    await server.answer(320000, [nanjing])
    expect(side('start').cities).toEqual([cqCity])

    // a city answer that arrives after another province was tapped belongs to no column
    dd.tapCity('start', cqCity, 0)
    // A province tap also advances the city counter. The pending city request holds ticket 3, the
    // counter moves to 4, and the districts of 江北区 are not placed under Jiangsu.
    dd.tapProvince('start', jiangsu, 0)
    await server.answer(500100, [jiangbei])
    expect(side('start').districts).toEqual([])
    await server.answer(320000, [nanjing])

    dd.tapCity('start', nanjing, 0)
    // The reset advances both counters; otherwise this pending answer would fill the districts of
    // the freshly emptied side.
    dd.resetSide('start')
    await server.answer(320100, [qixia])
    expect(side('start')).toMatchObject({ cities: [], districts: [], marks: [-1, -1, -1] })
  })

  it('each side places its own answers', async () => {
    const { dd, server, side } = setup()
    dd.tapProvince('start', jiangsu, 0)
    // The counters are kept per side. With one shared counter, this tap would make the start
    // side's pending answer stale.
    dd.tapProvince('end', chongqing, 2)
    await server.answer(500000, [cqCity])
    await server.answer(320000, [nanjing])
    expect(side('start').cities).toEqual([nanjing])
    expect(side('end').cities).toEqual([cqCity])
  })

  it('a failed request leaves the columns as they were', async () => {
    const { dd, server, side } = setup()
    dd.tapProvince('start', jiangsu, 0)
    await server.answer(320000, [nanjing])
    dd.tapCity('start', nanjing, 0)
    await server.answer(320100, [qixia])
    dd.tapProvince('start', anhui, 1)
    await server.failAnswer(340000)
    expect(side('start').cities).toEqual([nanjing])
    dd.tapCity('start', nanjing, 0)
    await server.failAnswer(320100)
    // The districts were emptied by the tap on 安徽省, and a failed city request adds nothing, not
    // even "全部".
    expect(side('start').districts).toEqual([])
  })

  it('a reset of one side keeps the other side and the consignee in the record it hands over', async () => {
    const { dd, server, events, side } = setup()
    dd.tapProvince('start', jiangsu, 0)
    await server.answer(320000, [nanjing])
    dd.tapProvince('end', chongqing, 1)
    dd.tapAddress({ label: '上海浦东钢材集散中心', value: '上海浦东钢材集散中心' }, 2)
    dd.confirmSide('start')
    dd.toggle('start')
    dd.resetSide('start')
    // The record is taken after the start choice is cleared, so it shows the state the reset
    // leaves behind, with the end side's province and the consignee intact.
    expect(events.at(-1)).toEqual(['startReset', { startprovinceCode: {}, endprovinceCode: chongqing, address: '上海浦东钢材集散中心' }])
    expect(dd.state.heads.start).toBe('发货地')
    expect(dd.state.open).toBe('')
    expect(side('start')).toMatchObject({ cities: [], districts: [], marks: [-1, -1, -1] })
    expect(side('end').marks[0]).toBe(1)
  })

  it('hands over a copy: later choices do not change a record already handed over', async () => {
    const { dd, events } = setup()
    dd.tapProvince('start', jiangsu, 0)
    dd.confirmSide('start')
    dd.tapProvince('start', anhui, 1)
    // The address is written into the live record in place, so handing over that record itself
    // would change the event already received.
    dd.tapAddress({ label: 'A', value: 'A' }, 0)
    expect(events[0][1]).toEqual({ startprovinceCode: jiangsu, endprovinceCode: {}, address: '' })
  })
})

describe('heads and the consignee panel', () => {
  it('at most one panel is open; a tap on the open head closes it', () => {
    const { dd, events } = setup()
    dd.toggle('start')
    dd.toggle('address')
    expect(dd.state.open).toBe('address')
    dd.toggle('address')
    expect(dd.state.open).toBe('')
    expect(events).toEqual([])
  })

  it('shows a tapped consignee at once; the mask closes without telling the host; confirm and reset do', () => {
    const { dd, events } = setup()
    dd.toggle('address')
    dd.tapAddress({ label: '武汉长江港口物资有限公司', value: '武汉长江港口物资有限公司' }, 1)
    // Unlike a region head, which waits for the confirmation, the consignee head changes with the
    // tap. Closing by the mask therefore leaves the new text standing.
    expect(dd.state.heads.address).toBe('武汉长江港口物资有限公司')
    dd.close()
    expect(dd.state).toMatchObject({ open: '', addressMark: 1 })
    expect(events).toEqual([])
    dd.toggle('address')
    dd.confirmAddress()
    expect(events.at(-1)).toEqual(['addressConfirm', { startprovinceCode: {}, endprovinceCode: {}, address: '武汉长江港口物资有限公司' }])
    dd.resetAddress()
    expect(events.at(-1)).toEqual(['addressReset', { startprovinceCode: {}, endprovinceCode: {}, address: '' }])
    expect(dd.state).toMatchObject({ addressMark: -1, heads: { address: '收货单位' } })
  })
})

describe('the bar', () => {
  // Also drops queued one-time answers, so none can leak into another test.
  beforeEach(() => api.getAreaByPcode.mockReset())

  it('shows the city and district columns only when they hold items, and follows the host provinces', async () => {
    const { default: DropDown } = await import('./dropDown.vue')
    // Answers are used up in call order: the province tap receives Nanjing, the city tap the empty
    // list.
    api.getAreaByPcode.mockResolvedValueOnce([nanjing]).mockResolvedValueOnce([])
    // Attached to the document because `isVisible` needs real DOM placement to judge visibility.
    // The null consignee list must render as no items.
    const w = mount(DropDown, { props: { areaList: [jiangsu], addressList: null }, attachTo: document.body })
    const panel = () => w.find('.drop-down__panel--start')
    await w.find('.drop-down__head--start').trigger('click')
    expect(panel().isVisible()).toBe(true)
    expect(w.find('.drop-down__head--start .van-icon-arrow-up').exists()).toBe(true)
    expect(panel().findAll('.drop-down__col').length).toBe(1)

    await panel().find('.drop-down__col--province .drop-down__item').trigger('click')
    await flushPromises()
    expect(api.getAreaByPcode).toHaveBeenLastCalledWith({ pcode: 320000 })
    // The city column is narrow just while a district column stands beside it.
    expect(panel().find('.drop-down__col--city').classes()).not.toContain('drop-down__col--narrow')
    await panel().find('.drop-down__col--city .drop-down__item').trigger('click')
    await flushPromises()
    expect(panel().find('.drop-down__col--district').text()).toBe('全部')
    expect(panel().find('.drop-down__col--city').classes()).toContain('drop-down__col--narrow')

    await w.find('.drop-down__mask--start').trigger('click')
    expect(panel().isVisible()).toBe(false)
    expect(w.emitted()).not.toHaveProperty('startConfirm')
    // Reopening continues where the mask left off: the district column is still there, since
    // closing keeps the choices.
    await w.find('.drop-down__head--start').trigger('click')
    await panel().find('.drop-down__col--district .drop-down__item').trigger('click')
    expect(panel().find('.drop-down__col--district .drop-down__item').classes()).toContain('drop-down__item--on')
    await panel().find('.drop-down__btn--confirm').trigger('click')
    expect(w.emitted('startConfirm')).toEqual([
      [{ startprovinceCode: { label: '全部', value: 320100, full_area_name: '江苏省 南京市' }, endprovinceCode: {}, address: '' }],
    ])
    expect(w.find('.drop-down__head--start').text()).toBe('江苏省 南京市')

    await w.setProps({ areaList: [jiangsu, anhui] })
    // The panel is closed by now, yet its items can be counted because it is hidden rather than
    // removed.
    expect(w.findAll('.drop-down__panel--start .drop-down__col--province .drop-down__item').map((n) => n.text())).toEqual([
      '江苏省',
      '安徽省',
    ])
    expect(w.findAll('.drop-down__panel--address .drop-down__item')).toHaveLength(0)
    // Takes the component out of the shared document body again.
    w.unmount()
  })
})
