// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module of the sandbox
import { seed as seedCore } from './core.mjs'
// @ts-expect-error plain ES module of the sandbox
import { seed as seedRegistry } from './registry.mjs'
// @ts-expect-error plain ES module of the sandbox
import { afterSeed, routes, secondsOfDay } from './partiesB.mjs'

/**
 * Exercises the broker and truck-owner routes by calling their handlers directly, with no server
 * in between. Each test seeds its own in-memory database, picks a route by its "METHOD path" key
 * and checks the returned envelope, where code 0 means success. This prefix completes those keys.
 */
const S = '/zuvez/mobile/shipper/'

/**
 * Seeding order matters: the registry seed writes photos into db.files and creates db.registry,
 * which afterSeed then extends. The args spread comes last in the call, so a test's body or query
 * replaces the empty default.
 */
function fresh() {
  const db: any = { files: new Map() }
  seedCore(db)
  seedRegistry(db)
  afterSeed(db)
  const as =
    (id: number) =>
    (key: string, args: { body?: object; query?: object } = {}) =>
      routes[key]({ db, user: { id }, body: {}, query: {}, ...args })
  return { db, vesk01: as(1), vesk02: as(2) }
}

/**
 * A complete form that addBroker accepts; a test overrides single fields, so a refusal can be
 * traced to that one change.
 */
const form = (extra: object = {}) => ({
  brokerName: '周国栋',
  brokerPhone: '13951234501',
  address: '江苏省南京市玄武区北京东路39号',
  idCardNo: '32010219780512451X',
  idCardNoFront: 'f.png',
  idCardNoBack: 'b.png',
  birthDate: '1978-05-12',
  startUseDate: '2016-05-12',
  endUseDate: '9999-12-31',
  sex: 1,
  sex_name: '男',
  remark: '',
  ...extra,
})

describe('sandbox brokers and truck owners', () => {
  it('lists only the shipper’s own records, whether filed under ownerId or account', () => {
    const { db, vesk01, vesk02 } = fresh()
    // This row is filed under account instead of ownerId. Its createTime of 9e9 seconds lies far
    // in the future, which is why it is expected at the top of the list.
    db.registry.truckOwners.push({ id: 1, account: 1, realname: '由司机转来', idCardNo: '320106199001010011', createTime: 9e9 })
    // A size of 100 fits everything on one page: 24 seeded owners plus the one pushed above make
    // 25.
    const mine = vesk01(`GET ${S}getTruckOwnerList`, { query: { current: 1, size: 100 } }).data.records
    expect(mine).toHaveLength(25)
    expect(mine[0]).toMatchObject({ id: 1, realname: '由司机转来' })
    expect(mine.every((r: object) => !('ownerId' in r) && !('account' in r))).toBe(true)
    expect(vesk02(`GET ${S}getTruckOwnerList`, { query: { current: 1, size: 20 } }).data.records.map((r: any) => r.realname)).toEqual(
      expect.arrayContaining(['钱大伟', '李明航']),
    )
    // nobody deletes another shipper's owner
    expect(vesk02(`POST ${S}deleteTruckOwner`, { body: { ids: 92001 } }).code).not.toBe(0)
  })

  it('the prefill finds a person registered by any shipper, without photos or state', () => {
    const { vesk01 } = fresh()
    const known = vesk01(`POST ${S}checkBrokerIdNo`, { body: { idCardNo: '340202199203010026' } }).data
    expect(known).toMatchObject({ brokerName: '王小燕', brokerPhone: '13956784551', sex: 2 })
    expect(known).not.toHaveProperty('idCardNoFront')
    expect(known).not.toHaveProperty('checkFlag')
    // An unknown number and a missing one both answer with null data rather than a record.
    expect(vesk01(`POST ${S}checkBrokerIdNo`, { body: { idCardNo: '110101199001011234' } }).data).toBeNull()
    expect(vesk01(`POST ${S}checkBrokerIdNo`, { body: {} }).data).toBeNull()
  })

  it('saving registers once per card number and puts the record back to review', () => {
    const { db, vesk01 } = fresh()
    expect(vesk01(`POST ${S}addBroker`, { body: form() }).code).toBe(0)
    // The second post repeats the card number with another phone, so it must update the first
    // record instead of adding one.
    expect(vesk01(`POST ${S}addBroker`, { body: form({ brokerPhone: '13800000000' }) }).code).toBe(0)
    const saved = db.registry.brokers.filter((b: any) => b.idCardNo === '32010219780512451X')
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ brokerPhone: '13800000000', checkFlag: 1, endUseDate: secondsOfDay('9999-12-31') })
  })

  // Each row spoils one field of the valid form. 1978-02-30 has the right shape but is no calendar
  // day, so checking the pattern alone would let it through.
  it.each([
    [{ idCardNoBack: '' }, '身份证背面照片不能为空'],
    [{ brokerPhone: '1395' }, '请输入正确的手机号码'],
    [{ idCardNo: '3201021978' }, '身份证号码有误'],
    [{ birthDate: '1978-02-30' }, '出生日期有误'],
    [{ endUseDate: '长期' }, '身份证有效期有误'],
  ])('a form with %j is refused', (extra, msg) => {
    const { vesk01 } = fresh()
    expect(vesk01(`POST ${S}addBroker`, { body: form(extra) })).toMatchObject({ code: 500, msg })
  })

  it('an owner’s drivers come with the state of their link, the detail with the driver’s photos', () => {
    const { vesk01, vesk02 } = fresh()
    const team = vesk01(`GET ${S}getTruckOwnerDriverList`, { query: { teamId: '92001' } }).data.team
    expect(team.map((r: any) => [r.driverName, r.checkFlag])).toEqual([
      ['林春燕', 2],
      ['蒋德胜', 1],
      ['胡学文', 3],
      ['赵国强', 0],
    ])
    expect(vesk02(`GET ${S}getTruckOwnerDriverList`, { query: { teamId: '92001' } }).code).not.toBe(0)
    // Index 2 is 胡学文 in the order asserted above; the id is sent as text, as a query string would
    // carry it.
    const d = vesk01(`GET ${S}getTruckOwnerDriverDetail`, { query: { driverId: String(team[2].driverId) } }).data
    expect(d).toMatchObject({ realname: '胡学文', drivingLicensePhoto: '' })
    expect(d.idCardNoFront).toMatch(/^\d+\.png$/)
    expect(vesk01(`GET ${S}getTruckOwnerDriverDetail`, { query: {} }).code).not.toBe(0)
  })
})
