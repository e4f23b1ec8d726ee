// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module of the sandbox
import { signPolicy, routes, storageRoutes, storagePrefixRoutes, seed, luhnValid, validIdCardNo, SAMPLE_BANK_CARD_NO } from './registry.mjs'

/**
 * Exercises the registry's route handlers by calling them as plain functions, with no server
 * running. Each test seeds its own in-memory database and sends requests through a helper that
 * finds a handler by its method-and-path key, so records added by one test do not reach the next.
 * The first group follows an upload from signed form to stored file to signed photo link; the
 * second covers seeded numbers, driver links and bank cards.
 */
const SHIPPER = '/zuvez/mobile/shipper/'
function fresh() {
  // The seed receives an object holding just the files map, so db.registry has to come from the
  // seed itself.
  const db: any = { files: new Map() }
  seed(db)
  const user = { id: 1 }
  // Looks in routes before storageRoutes. The spread comes last, so a test can replace any
  // default, such as query or files.
  const call = (key: string, args: Record<string, unknown> = {}) =>
    (routes[key] ?? storageRoutes[key])({
      db,
      user,
      body: {},
      query: {},
      files: [],
      baseUrl: 'http://h',
      storageUrl: 'http://s:9',
      ...args,
    })
  return { db, call }
}
const file = (size = 10) => ({ name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.alloc(size, 1) })

describe('object-storage stand-in', () => {
  // Takes its policy and signature from a fresh getOssUploadData answer, and places the key under
  // the signed dir, which for tenant 1001 gives mobile/1001/idcard/17000000000001.png.
  function signedForm(db: any, call: ReturnType<typeof fresh>['call']) {
    const { ossData } = call('GET ' + SHIPPER + 'getOssUploadData', { query: { tenantId: '1001' } }).data
    return {
      key: `${ossData.dir}/idcard/17000000000001.png`,
      policy: ossData.policy,
      OSSAccessKeyId: ossData.accessid,
      success_action_status: '200',
      signature: ossData.signature,
    }
  }

  it('takes a signed post and answers 200; the photo link it gives then loads', () => {
    const { db, call } = fresh()
    expect(call('GET ' + SHIPPER + 'getOssUploadData').code).not.toBe(0)
    // storage is a host of its own, not the server's
    expect(call('GET ' + SHIPPER + 'getOssUploadData', { query: { tenantId: '1001' } }).data.ossData.host).toBe('http://s:9/deduzi/oss')
    // The helper prefers routes, so an upload route there would hide the storage one and the posts
    // below would test the wrong handler.
    expect(routes['POST /deduzi/oss']).toBeUndefined()
    const res = call('POST /deduzi/oss', { body: signedForm(db, call), files: [file()] })
    expect(res.status).toBe(200)
    expect(db.files.has('mobile/1001/idcard/17000000000001.png')).toBe(true)
    const { url } = call('GET ' + SHIPPER + 'getPhotoUrl', { query: { folder: 'idcard', imgName: '17000000000001.png' } }).data
    const u = new URL(url)
    expect(u.origin).toBe('http://s:9')
    const get = storagePrefixRoutes['GET /deduzi/oss/']
    // The prefix handler takes the path with its own prefix cut off.
    const rest = u.pathname.slice('/deduzi/oss/'.length)
    expect(get({ db, rest, query: Object.fromEntries(u.searchParams) }).body).toEqual(file().data)
    // Signature is replaced after the spread, so the other link parameters stay valid and the 403
    // comes from the signature.
    expect(get({ db, rest, query: { ...Object.fromEntries(u.searchParams), Signature: 'x' } }).status).toBe(403)
    expect(call('GET ' + SHIPPER + 'getPhotoUrl', { query: { folder: 'truck', imgName: '17000000000001.png' } }).code).not.toBe(0)
  })

  // Each row spoils one aspect of a valid form. The changed signature keeps its length, and the
  // expired policy is signed with a time one hour back (3,600,000 ms).
  it.each([
    ['a changed signature', (f: any) => ({ ...f, signature: f.signature.slice(1) + 'A' }), 403],
    ['another access key', (f: any) => ({ ...f, OSSAccessKeyId: 'other' }), 403],
    ['a key outside the signed folder', (f: any) => ({ ...f, key: 'elsewhere/x.png' }), 403],
    ['a key climbing out of it', (f: any) => ({ ...f, key: 'mobile/1001/../x.png' }), 403],
    ['an expired policy', (f: any) => ({ ...f, ...signPolicy('mobile/1001', Date.now() - 3600_000) }), 403],
  ])('refuses %s', (_name, change, status) => {
    const { db, call } = fresh()
    // A refused post must also leave the stored files as they were, so their count is compared as
    // well as the status.
    const before = db.files.size
    const res = call('POST /deduzi/oss', { body: change(signedForm(db, call)), files: [file()] })
    expect(res.status).toBe(status)
    expect(db.files.size).toBe(before)
  })

  it('refuses a file above 5 MiB and a post without a file', () => {
    const { db, call } = fresh()
    // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte over.
    expect(call('POST /deduzi/oss', { body: signedForm(db, call), files: [file(5242881)] }).status).toBe(400)
    expect(call('POST /deduzi/oss', { body: signedForm(db, call), files: [] }).status).toBe(403)
  })
})

describe('registry records', () => {
  it('seeds valid identity and card numbers', () => {
    const { db } = fresh()
    for (const t of db.registry.teamers) expect(validIdCardNo(t.idCardNo)).toBe(true)
    for (const c of db.registry.bankCards) expect(luhnValid(c.accountNo)).toBe(true)
    expect(luhnValid(SAMPLE_BANK_CARD_NO)).toBe(true)
  })

  it('links a driver to a captain, or to the shipper without one; the same driver twice is refused', () => {
    const { db, call } = fresh()
    // Owner 1 is the user that fresh() signs in; owner 2 below stands for somebody else's captain.
    const captain = db.registry.teamers.find((t: any) => t.ownerId === 1)
    const driver = db.registry.drivers[8]
    const body = { driverId: driver.id, driverName: driver.realname, teamName: 'T', cusId: 1, agentAgree: '', agentorId: captain.id }
    expect(call('POST ' + SHIPPER + 'addTeamerDriver', { body }).code).toBe(0)
    expect(call('POST ' + SHIPPER + 'addTeamerDriver', { body }).code).not.toBe(0)
    const mine = db.registry.myDrivers.length
    // An empty agentorId puts the same driver on the shipper's own list, so the earlier link to a
    // captain does not block it.
    expect(call('POST ' + SHIPPER + 'addTeamerDriver', { body: { ...body, agentorId: '' } }).code).toBe(0)
    expect(db.registry.myDrivers).toHaveLength(mine + 1)
    const other = db.registry.teamers.find((t: any) => t.ownerId === 2)
    expect(call('POST ' + SHIPPER + 'addTeamerDriver', { body: { ...body, agentorId: other.id } }).code).not.toBe(0)
  })

  it('checks a card against its holder and binds it once', () => {
    const { call } = fresh()
    const check = (bankCardNo: string) =>
      call('POST ' + SHIPPER + 'checkBankCardInfo', { body: { idCardNum: '340202199203010026', bankCardNo, name: '王小燕' } }).data
    expect(check(SAMPLE_BANK_CARD_NO).status).toBe('success')
    expect(check('6222000000000000').status).toBe('fail')
    // The account number is sent with a space after each four digits, yet the list below must
    // return it without spaces.
    const body = {
      objName: '王小燕',
      accountNo: SAMPLE_BANK_CARD_NO.replace(/(\d{4})/g, '$1 '),
      objNo: '340202199203010026',
      bankImg: 'x.png',
      isForce: '0',
      agentorId: 5,
    }
    expect(call('POST ' + SHIPPER + 'addBankCardInfo', { body }).code).toBe(0)
    expect(call('POST ' + SHIPPER + 'addBankCardInfo', { body }).code).not.toBe(0)
    const [card] = call('POST ' + SHIPPER + 'sjBankCardList', { body: { objNo: '340202199203010026' } }).data
    expect(card).toMatchObject({ accountNo: SAMPLE_BANK_CARD_NO, isDefault: 0, isDefaultName: '默认' })
  })
})
