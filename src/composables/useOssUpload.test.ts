/*
 * Checks the upload controls against a fake server and a fake storage that answer only when told
 * to. A pick first asks the api for a policy, the policy leads to a post, and a 200 from storage
 * makes the name count and may start a recognition. Api calls and posts are collected in
 * `apiCalls` and `posts`, where tests settle them one at a time, in whatever order the case needs,
 * and call `flush` before looking at the result. The remaining tests cover stored names, photo
 * links and the mapping of recognised fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One captured post: what was sent, plus two ways to end it. `answer` resolves with a status, even
 * a refusing one such as 403; `fail` rejects as a lost connection does.
 */
type Post = {
  url: string
  formData: Record<string, string>
  header?: Record<string, string>
  fileName?: string
  answer: (status: number) => void
  fail: () => void
}
const posts: Post[] = []
vi.mock('@/kit/request', () => ({
  uploadFile: (o: { url: string; formData: Record<string, string>; header?: Record<string, string>; fileName?: string }) =>
    new Promise((resolve, reject) => {
      posts.push({
        ...o,
        answer: (statusCode) => resolve({ statusCode, data: '' }),
        fail: () => reject(new Error('网络连接失败，请检查网络')),
      })
    }),
}))

type Pending = { op: string; params: Record<string, unknown>; resolve: (d: unknown) => void; reject: (e: unknown) => void }
const apiCalls: Pending[] = []
vi.mock('@/common/api', () => ({
  api: new Proxy(
    {},
    {
      // Whatever operation is read from `api` becomes a function that records its name and
      // parameters and stays pending until the test settles it.
      get: (_t, op: string) => (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => apiCalls.push({ op, params, resolve, reject })),
    },
  ),
}))
/**
 * `hidden` counts the `hideLoading` calls, so a test can tell that the overlay closed once, and
 * not too early.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as Array<{ title: string; icon?: string }>, loading: [] as string[], hidden: 0 }))
vi.mock('@/kit/feedback', () => ({
  toast: (o: { title: string; icon?: string }) => feedback.toasts.push(o),
  showLoading: (o: { title: string }) => feedback.loading.push(o.title),
  hideLoading: () => feedback.hidden++,
}))

import { config } from '@/config'
import {
  getFileName,
  getPhotoUrls,
  ossFormData,
  readIdCardBack,
  readIdCardFront,
  readVehicleLicenseFront,
  useOssUpload,
  type OssControl,
} from './useOssUpload'

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so a settled call has run through the control by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Host, policy and signature carry `n`, so a post shows which policy it was made with; `dir` and
 * `accessid` are the same for all.
 */
const policy = (n: number) => ({
  ossData: { host: `https://oss${n}.example.com`, dir: 'mobile/1001', policy: `P${n}`, accessid: 'AK', signature: `S${n}` },
})
/**
 * Acts as the uploader does: the picture joins the list first, then `afterRead` gets it. It is
 * read back from `files` so that the control works on the object the list holds, not on the bare
 * `item`.
 */
function pick(c: OssControl, name: string) {
  const item = { file: new File(['x'], name, { type: 'image/png' }), status: '' as const }
  c.files.value = [...c.files.value, item]
  c.afterRead(c.files.value[c.files.value.length - 1])
}
/**
 * Settled calls stay in the list, so a test's second policy request is at index 1 even after the
 * first was answered.
 */
const pendingOp = (op: string) => apiCalls.filter((c) => c.op === op)

// The mocks push into these same arrays, so they are emptied in place rather than replaced.
beforeEach(() => {
  posts.length = 0
  apiCalls.length = 0
  feedback.toasts.length = 0
  feedback.loading.length = 0
  feedback.hidden = 0
})

describe('stored names', () => {
  it.each([
    ['photo.jpg', 0.5, '17000000000005000000.jpg'],
    // the extension is what follows the last dot
    ['photo.back.png', 0.12345678, '17000000000001234568.png'],
    ['a.b.jpg', 1, '170000000000010000000.jpg'],
    ['IMG_0001.JPEG', 0.5, '17000000000005000000.JPEG'],
    ['x.webp', 0.5, '17000000000005000000.webp'],
    ['.png', 0.5, '17000000000005000000.png'],
    // no dot, or no 1 to 5 letters or digits after the last one: no extension
    ['scan', 0.2, '17000000000002000000'],
    ['', 0.2, '17000000000002000000'],
    ['photo.', 0.2, '17000000000002000000'],
    ['photo.jpeg2k', 0.2, '17000000000002000000'],
    ['photo.j_g', 0.2, '17000000000002000000'],
    ['photo.图片', 0.2, '17000000000002000000'],
    // path characters of the name never reach the stored name
    ['x.jpg/../../team/evil.jpg', 0.5, '17000000000005000000.jpg'],
    ['x.jpg/../../team/evil', 0.5, '17000000000005000000'],
    ['x.jpg/..', 0.5, '17000000000005000000'],
    ['C:\\fakepath\\id.png', 0.5, '17000000000005000000.png'],
    ['a.png\\..\\b', 0.5, '17000000000005000000'],
    ['a.png?x=1', 0.5, '17000000000005000000'],
    ['a.png#x', 0.5, '17000000000005000000'],
    ['a.p/g', 0.5, '17000000000005000000'],
    // a random part of 0 is the single digit 0
    ['x.png', 0, '17000000000000.png'],
    ['x.png', 0.00000004, '17000000000000.png'],
  ])('%s with random %s', (file, r, name) => {
    // The name is the time, then the random number times ten million, rounded and not padded, then
    // the extension. 0.12345678 gives 1234567.8 and so 1234568; 0.5 gives 5000000; 1 gives the
    // eight digits 10000000.
    expect(getFileName(file, 1700000000000, r)).toBe(name)
    // Digits and one short extension are all a name may hold, so a picked file name can't add a
    // folder to the storage key.
    expect(name).toMatch(/^\d+(\.[A-Za-z0-9]{1,5})?$/)
  })

  it('fills the post form in the order object storage reads it', () => {
    const f = ossFormData(policy(1).ossData, 'idcard', 'n.png')
    // Comparing entries rather than objects makes the order count; `toEqual` on two objects would
    // accept the fields in any order.
    expect(Object.entries(f)).toEqual([
      ['key', 'mobile/1001/idcard/n.png'],
      ['policy', 'P1'],
      ['OSSAccessKeyId', 'AK'],
      ['success_action_status', '200'],
      ['signature', 'S1'],
    ])
  })
})

describe('upload controls', () => {
  it('posts the pick with a fresh policy to its host without the app token, and names it once stored', async () => {
    const oss = useOssUpload()
    const picked: string[] = []
    const front = oss.control({ folder: 'idcard', loadingText: '身份证正面照片上传中...', onStored: (n) => picked.push(n) })
    pick(front, 'me.jpg')
    // Named at the pick, before the policy is there. A 13-digit time plus one to eight random
    // digits gives the 14 to 21 digits.
    expect(front.files.value[0].storedName).toMatch(/^\d{14,21}\.jpg$/)
    expect(picked).toEqual([])
    expect(posts).toHaveLength(0)
    expect(pendingOp('getOssUploadData')[0].params).toEqual({ tenantId: config.app.tenant_id })
    pendingOp('getOssUploadData')[0].resolve(policy(1))
    await flush()
    expect(posts).toHaveLength(1)
    expect(posts[0].url).toBe('https://oss1.example.com')
    expect(oss.action.value).toBe('https://oss1.example.com')
    expect(posts[0].formData.key).toBe('mobile/1001/idcard/' + front.files.value[0].storedName)
    // A missing header and an empty one both pass; a token sent along to the storage host would
    // not.
    expect(posts[0].header ?? {}).toEqual({})
    expect(feedback.loading).toEqual(['身份证正面照片上传中...'])
    // The picture already has its `storedName`, but `names` leaves it out until storage has
    // answered 200.
    expect(front.names.value).toEqual([])
    posts[0].answer(200)
    await flush()
    expect(picked).toEqual([front.files.value[0].storedName])
    expect(feedback.hidden).toBe(1)
    expect(front.files.value[0].status).toBe('done')
    expect(front.names.value).toEqual([picked[0]])
    expect(feedback.toasts).toEqual([])
  })

  it('recognises after a successful post only', async () => {
    const oss = useOssUpload()
    const got: unknown[] = []
    const c = oss.control({
      folder: 'idcard',
      loadingText: 'x',
      fileType: 'bank_card',
      recognizeText: '照片识别中...',
      onRecognized: (a, n) => got.push([a, n]),
    })
    pick(c, 'card.png')
    pendingOp('getOssUploadData')[0].resolve(policy(1))
    await flush()
    // A refusal comes as a resolved answer, not as a rejection, so the status itself has to keep
    // the recognition from starting.
    posts[0].answer(403)
    await flush()
    expect(feedback.toasts).toEqual([{ title: '上传失败(403)', icon: 'error' }])
    expect(pendingOp('recognitionImg')).toHaveLength(0)
    expect(c.files.value[0].status).toBe('failed')

    c.files.value = []
    pick(c, 'card.png')
    const name = c.files.value[0].storedName
    pendingOp('getOssUploadData')[1].resolve(policy(2))
    await flush()
    posts[1].answer(200)
    await flush()
    const rec = pendingOp('recognitionImg')[0]
    // Recognition is asked for the name in storage, not for the picked `card.png`.
    expect(rec.params).toEqual({ folder: 'idcard', imgName: name, fileType: 'bank_card' })
    expect(feedback.loading.at(-1)).toBe('照片识别中...')
    // only the fields a bank card recognition reads reach the page
    rec.resolve({
      analysisData: { bank_card_number: '6222 0000', bank_name: '中国工商银行', bank_card_type: '借记卡', id: 7, objNo: '3201' },
    })
    await flush()
    expect(got).toEqual([[{ bank_card_number: '6222 0000', bank_name: '中国工商银行' }, name]])
  })

  it('posts nothing when the policy is refused or the network fails', async () => {
    const oss = useOssUpload()
    const c = oss.control({ folder: 'contract', loadingText: '代收协议上传中...' })
    pick(c, 'a.png')
    pendingOp('getOssUploadData')[0].reject({ code: 500, msg: '无权限' })
    await flush()
    // Without a policy there is neither a host nor a signature to post with, so the picture fails
    // before any upload.
    expect(posts).toHaveLength(0)
    expect(c.files.value[0].status).toBe('failed')
    expect(c.names.value).toEqual([])

    pick(c, 'b.png')
    pendingOp('getOssUploadData')[1].resolve(policy(1))
    await flush()
    // This one rejects, so the toast carries the error's own message and not a status.
    posts[0].fail()
    await flush()
    expect(feedback.toasts.at(-1)).toEqual({ title: '网络连接失败，请检查网络', icon: 'error' })
  })

  it('gives each post the key of its own picture when policies come back out of order', async () => {
    const oss = useOssUpload()
    const front = oss.control({ folder: 'idcard', loadingText: 'f' })
    const back = oss.control({ folder: 'idcard', loadingText: 'b' })
    pick(front, 'f.jpg')
    pick(back, 'b.png')
    const names = { front: front.files.value[0].storedName, back: back.files.value[0].storedName }
    const [pf, pb] = pendingOp('getOssUploadData')
    // The policy asked for second arrives first, so `posts[0]` is the back picture with S2. A
    // control that kept one shared policy or name would mix up the two posts.
    pb.resolve(policy(2))
    await flush()
    pf.resolve(policy(1))
    await flush()
    expect(posts.map((p) => [p.url, p.formData.key, p.formData.signature])).toEqual([
      ['https://oss2.example.com', 'mobile/1001/idcard/' + names.back, 'S2'],
      ['https://oss1.example.com', 'mobile/1001/idcard/' + names.front, 'S1'],
    ])
    // the overlay stays while the other post is still on its way
    posts[0].answer(200)
    await flush()
    expect(feedback.hidden).toBe(0)
    posts[1].answer(200)
    await flush()
    expect(feedback.hidden).toBe(1)
  })

  it('asks one policy per picture of a multi-picture control', async () => {
    const oss = useOssUpload()
    const c = oss.control({ folder: 'team', loadingText: 't', maxCount: 9 })
    const items = ['1.png', '2.png', '3.png'].map((n) => ({ file: new File(['x'], n), status: '' as const }))
    c.files.value = items
    // A pick of several pictures hands `afterRead` an array instead of a single item.
    c.afterRead(c.files.value)
    expect(pendingOp('getOssUploadData')).toHaveLength(3)
    pendingOp('getOssUploadData').forEach((p, i) => p.resolve(policy(i)))
    await flush()
    // The three names may be made within the same millisecond; then only the random part keeps one
    // picture from overwriting another.
    expect(new Set(posts.map((p) => p.formData.key)).size).toBe(3)
    posts.forEach((p) => p.answer(200))
    await flush()
    expect(posts.map((p) => p.formData.key.split('/').at(-1))).toEqual(c.names.value)
  })

  it('shows a stored photo as already posted', () => {
    const c = useOssUpload().control({ folder: 'truck', loadingText: 't' })
    c.showStored('https://x/y.png', 'y.png')
    // Without a link there is nothing to show, so the name alone adds no picture.
    c.showStored('', 'z.png')
    expect(c.files.value).toEqual([expect.objectContaining({ url: 'https://x/y.png', status: 'done', storedName: 'y.png' })])
    expect(apiCalls).toHaveLength(0)
  })
})

describe('the record field a control feeds', () => {
  /** A control feeding one field that starts as `stored`, shown as posted when it names a photo. */
  function fed(stored = '') {
    // Stands for one field of a page's record. After the start only `onStored` writes it, so its
    // value shows exactly when the control reported a name.
    const field = { value: stored }
    const c = useOssUpload().control({ folder: 'truck', loadingText: 't', onStored: (n) => (field.value = n) })
    if (stored) c.showStored('https://x/' + stored, stored)
    return { c, field }
  }
  /** Picks a picture and ends its post: 'ok' (200), a refusing status, 'offline' or 'no policy'. */
  async function post(c: OssControl, end: 'ok' | 403 | 'offline' | 'no policy') {
    pick(c, 'new.png')
    const item = c.files.value.at(-1)!
    // Requests and posts of earlier rounds stay in their lists, so the newest of each is the one
    // belonging to this pick.
    const ask = pendingOp('getOssUploadData').at(-1)!
    // In this case no post is ever made, so none of the endings below applies.
    if (end === 'no policy') ask.reject({ code: 500, msg: '无权限' })
    else ask.resolve(policy(1))
    await flush()
    if (end === 'ok') posts.at(-1)!.answer(200)
    else if (end === 403) posts.at(-1)!.answer(403)
    else if (end === 'offline') posts.at(-1)!.fail()
    await flush()
    return item.storedName!
  }
  // Only replaces the list, as when a user deletes a picture; the control is not told separately.
  const remove = (c: OssControl, i = 0) => (c.files.value = c.files.value.filter((_, j) => j !== i))

  it.each(['', 'good.png'])('a failed post leaves the field as it was (%j), however it failed', async (stored) => {
    for (const end of [403, 'offline', 'no policy'] as const) {
      const { c, field } = fed(stored)
      // the stored photo goes first: the control holds one picture
      if (stored) remove(c)
      await post(c, end)
      expect(field.value).toBe(stored)
      expect(c.names.value).toEqual([])
      // Deleting the failed picture must not empty the field either: `good.png` is still what the
      // record names.
      remove(c)
      expect(field.value).toBe(stored)
    }
  })

  it('takes a name once storage has it, keeps it when the picture is removed, and keeps it over a failed replacement', async () => {
    const { c, field } = fed('good.png')
    remove(c)
    pick(c, 'a.png')
    // on its way: the field still names the stored photo
    expect(field.value).toBe('good.png')
    pendingOp('getOssUploadData')[0].resolve(policy(1))
    await flush()
    expect(field.value).toBe('good.png')
    posts[0].answer(200)
    await flush()
    const received = c.files.value[0].storedName!
    expect(field.value).toBe(received)
    // From here the field has to hold on to `received` twice: when its picture goes, and when the
    // replacement is refused with 403.
    remove(c)
    expect(field.value).toBe(received)
    await post(c, 403)
    expect(field.value).toBe(received)
  })

  it('a picture removed while on its way never reaches the field', async () => {
    const { c, field } = fed()
    pick(c, 'a.png')
    pendingOp('getOssUploadData')[0].resolve(policy(1))
    await flush()
    // Storage will still answer 200, but the picture has left the list by then, so its name must
    // not be reported.
    remove(c)
    posts[0].answer(200)
    await flush()
    expect(field.value).toBe('')
    expect(c.names.value).toEqual([])
  })

  it('a multi-picture control names only the pictures storage received', async () => {
    const c = useOssUpload().control({ folder: 'team', loadingText: 't', maxCount: 9 })
    c.showStored('https://x/s.png', 's.png')
    const ok = await post(c, 'ok')
    await post(c, 403)
    const last = await post(c, 'ok')
    // The refused picture sat between the two good ones; it is left out and the others keep their
    // order.
    expect(c.names.value).toEqual(['s.png', ok, last])
  })
})

describe('saving with pictures', () => {
  // Each row gives the status of one picture in each of two controls. Both belong to the same
  // `useOssUpload`, so a problem in either one holds up the save.
  it.each([
    [['done', 'done'], ''],
    [['done', 'uploading'], '照片上传中，请稍候'],
    [['failed', 'done'], '照片上传失败，请删除后重新上传'],
  ] as const)('pictures %j give %j', (states, problem) => {
    const oss = useOssUpload()
    const a = oss.control({ folder: 'idcard', loadingText: '' })
    const b = oss.control({ folder: 'truck', loadingText: '' })
    a.files.value = [{ url: 'a', status: states[0], message: '' }]
    b.files.value = [{ url: 'b', status: states[1], message: '' }]
    expect(oss.uploadProblem()).toBe(problem)
    expect(oss.readyToSave()).toBe(!problem)
    // Both functions were called, yet there is one toast: `uploadProblem` only returns the text,
    // `readyToSave` shows it.
    expect(feedback.toasts).toEqual(problem ? [{ title: problem, icon: 'none' }] : [])
    b.files.value = []
    a.files.value = []
    expect(oss.uploadProblem()).toBe('')
    expect(oss.readyToSave()).toBe(true)
  })
})

describe('links and recognised fields', () => {
  it('asks links side by side, skipping empty names and keeping places', async () => {
    const p = getPhotoUrls('idcard', ['', 'b.png', 'c.png'])
    // Both requests are here before either is answered, so the links are not fetched one after the
    // other.
    const asked = pendingOp('getPhotoUrl')
    expect(asked.map((c) => c.params)).toEqual([
      { folder: 'idcard', imgName: 'b.png' },
      { folder: 'idcard', imgName: 'c.png' },
    ])
    // A refused link becomes an empty string in its own place instead of failing the whole call,
    // so `c.png` keeps index 2.
    asked[0].reject({ code: 500, msg: '图片不存在' })
    asked[1].resolve({ url: 'https://c' })
    expect(await p).toEqual(['', '', 'https://c'])
  })

  it('reads identity cards, with 长期 as the last day of 9999', () => {
    expect(readIdCardFront({ name: '王小燕', addr: 'A', card: '3402', sex: '女', birthday: '19920301' })).toEqual({
      name: '王小燕',
      addr: 'A',
      card: '3402',
      sex: '女',
      birthDate: '1992-03-01',
    })
    // Eight digits become a dashed date, 20150618 to 2015-06-18.
    expect(readIdCardBack({ signDate: '20150618', expire: '长期' })).toEqual({ startUseDate: '2015-06-18', endUseDate: '9999-12-31' })
    // missing fields do not stop the page
    expect(readIdCardBack({})).toEqual({ startUseDate: '', endUseDate: '' })
    expect(readIdCardFront({}).birthDate).toBe('')
  })

  it("copies the licence's own fields only, keeping only eight-character dates", () => {
    const form: Record<string, unknown> = { plateNumber: 'old', fullLoadWeight: '30', id: '', teamId: 92001, optCertPhoto: 'mine.png' }
    // The answer also carries ids and photos of other records. Copying it whole would move the
    // form to team 92002 and replace its `mine.png`.
    const r = readVehicleLicenseFront(
      {
        plateNumber: '苏A8B236',
        issueDate: '2019041',
        registerDate: '20190412',
        vehicleType: '重型半挂牵引车',
        truckVin: 'V',
        id: 97003,
        teamId: 92002,
        driverId: 95001,
        vehicleLicenseBackPhoto: 'other.png',
        optCertPhoto: 'other.png',
        fullLoadWeight: '49',
      },
      form,
    )
    // `plateNumber` is overwritten, while `fullLoadWeight` stays 30 although the answer says 49.
    // The seven-character `issueDate` becomes empty, and `driverId` and `vehicleLicenseBackPhoto`
    // are not added at all.
    expect(form).toEqual({
      id: '',
      teamId: 92001,
      optCertPhoto: 'mine.png',
      plateNumber: '苏A8B236',
      fullLoadWeight: '30',
      issueDate: '',
      registerDate: '2019-04-12',
      vehicleType: '重型半挂牵引车',
      truckVin: 'V',
    })
    expect(r.vehicleTypeName).toBe('重型半挂牵引车')
  })

  it("an answer cannot reach the form object's prototype", () => {
    const form: Record<string, unknown> = {}
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. A
    // loop assigning each key to the form would then replace its prototype.
    readVehicleLicenseFront(JSON.parse('{"__proto__": {"polluted": 1}, "truckVin": "V"}'), form)
    expect(Object.getPrototypeOf(form)).toBe(Object.prototype)
    expect(form.truckVin).toBe('V')
  })
})
