/*
 * Checks the bank cards of captains, brokers, vehicle owners and drivers: first the list page,
 * then the page that binds a new card. The party travels to the list page as data in the route,
 * where its type decides which operation is asked and which field supplies the holder's name; the
 * binding page is reached from there and inherits that name. Expected identity numbers and names
 * are read from the sandbox's own store, while the request log shows what the pages really sent.
 * Tests that look for an exact set of requests clear the log just before the step they measure.
 */
import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import { calls, clearLog, open, override, resetSandbox, signIn, topPage, withData } from './helpers'

const LIST = 'pages_me/me/truckTeamer/bankCardList'
const ADD = 'pages_me/me/truckTeamer/addBankCard'
const OSS = '/deduzi/oss'
const SHIPPER = '/zuvez/mobile/shipper/'

const sample = (name: string) => join(process.cwd(), 'sandbox/static/samples', name)
const cards = (page: Page) => topPage(page).locator('[data-test=party-card]')
const toastText = (page: Page) => page.locator('.van-toast:visible')
const confirmModal = (page: Page) => page.locator('.confirm-modal:visible')
/**
 * Finds a field through its label element and matches the label from start to end, so 卡号 cannot
 * hit a longer label containing it. The label goes into the pattern unescaped and must not hold
 * characters special to regular expressions.
 */
const input = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input')

interface Registry {
  teamers: Array<Record<string, any>>
  drivers: Array<Record<string, any>>
}
/**
 * Returns the store as it is at the moment of the call. Expected values taken from it follow the
 * seed data instead of being copied into the tests.
 */
async function registry(page: Page): Promise<Registry> {
  return (await page.request.get('/__sandbox/db?name=registry')).json()
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first so that the sign-in is made against the fresh state.
  await resetSandbox(request)
  await signIn(page, 'vesk01')
})

test.describe('party bank cards', () => {
  test("lists a captain's cards masked, with the default mark, from the captain list", async ({ page, request }) => {
    await open(page, 'pages_me/me/truckTeamer/list')
    // Goes through the captain's row instead of building the route by hand, so the handover from
    // the captain list is covered too.
    await topPage(page).locator('[data-test=party-row]').first().locator('[data-test=row-cards]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(0)).toContainText('中国建设银行 储蓄卡')
    // The last four digits are left open; the test fixes only the first four and the three masked
    // groups.
    await expect(cards(page).nth(0).locator('[data-test=card-no]')).toHaveText(/^6217 \*\*\*\* \*\*\*\* \*\*\*\* \d{4}$/)
    await expect(cards(page).nth(0).locator('[data-test=card-default]')).toHaveText('默认')
    // Both cards carry the mark element, and the tag colour tells them apart: primary on the
    // first, danger on the second.
    await expect(cards(page).nth(0).locator('[data-test=card-default]')).toHaveClass(/van-tag--primary/)
    await expect(cards(page).nth(1).locator('[data-test=card-default]')).toHaveClass(/van-tag--danger/)
    const reg = await registry(page)
    // Ties the request to the first captain in the store, whose row was the one clicked.
    expect((await calls(request, '/dsrBankCardList'))[0].body).toEqual({ objNo: reg.teamers[0].idCardNo })
  })

  // Each entry holds the type in the route, the operation it must lead to, the name field put into
  // the data and the holder expected on the binding page.
  const kinds: Array<[string, string, Record<string, string>, string]> = [
    ['2', 'jjrBankCardList', { brokerName: '刘经纪' }, '刘经纪'],
    ['3', 'czBankCardList', { realname: '黄车主' }, '黄车主'],
    ['4', 'sjBankCardList', { realname: '赵司机' }, '赵司机'],
  ]
  test('each party kind lists with its own operation and gives its own holder name', async ({ page, request }) => {
    const reg = await registry(page)
    const idCardNo = reg.drivers[0].idCardNo
    for (const [type, op, names, holder] of kinds) {
      // The comparison below covers all card list requests in the log, so those of the previous
      // round have to go first.
      await clearLog(request)
      // The captain's name field is filled with a wrong name in each round. It would surface as
      // the holder if the page read that field for another kind of party.
      await open(page, withData(LIST, { type, id: 77, idCardNo, agentorName: '不是他', ...names }))
      await expect(cards(page)).toHaveCount(1)
      const listed = (await calls(request)).filter((c) => /BankCardList$/.test(c.path))
      // For type '2' this has to be exactly [['jjrBankCardList', { objNo: idCardNo }]]: one
      // request, to the right operation, with nothing but the identity number.
      expect(listed.map((c) => [c.path.split('/').pop(), c.body])).toEqual([[op, { objNo: idCardNo }]])
      await topPage(page).getByRole('button', { name: '新增银行卡' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', ADD)
      await expect(input(page, '持卡人')).toHaveValue(holder)
    }
  })

  test('a kind outside "1" to "4", the number 1 included, lists nothing and holds no name', async ({ page, request }) => {
    // The number 1 is here because the comparison is strict: only the text '1' means a captain.
    // The data includes a captain's name, so an empty holder shows that the kind was not
    // recognised.
    for (const type of [1, '5', undefined]) {
      await clearLog(request)
      await open(page, withData(LIST, { type, id: 5, idCardNo: '320106197201010113', agentorName: '陈建国' }))
      // The visible button proves that the page has been drawn, so the missing request is not just
      // a page that had yet to start.
      await expect(topPage(page).getByRole('button', { name: '新增银行卡' })).toBeVisible()
      await page.waitForTimeout(200)
      expect((await calls(request)).filter((c) => /BankCardList$/.test(c.path))).toHaveLength(0)
      await expect(cards(page)).toHaveCount(0)
      await topPage(page).getByRole('button', { name: '新增银行卡' }).click()
      await expect(input(page, '持卡人')).toHaveValue('')
    }
  })

  test('masks long and short numbers', async ({ page, request }) => {
    // The first number gives 6228 and 5678. The second has five digits, so its first four are 1234
    // and its last four 2345: the groups overlap and nothing is padded. The two isDefault values
    // differ only in being a number and a text.
    await override(request, 'POST ' + SHIPPER + 'dsrBankCardList', {
      code: 0,
      data: [
        { id: 1, cardType: '借记卡', isDefault: 0, isDefaultName: '默认', accountNo: '6228480012345678' },
        { id: 2, cardType: '借记卡', isDefault: '0', isDefaultName: '默认', accountNo: '12345' },
      ],
    })
    // The identity number can be anything, since the answer is fixed by the override.
    await open(page, withData(LIST, { type: '1', idCardNo: 'X' }))
    await expect(cards(page).nth(0).locator('[data-test=card-no]')).toHaveText('6228 **** **** **** 5678')
    await expect(cards(page).nth(1).locator('[data-test=card-no]')).toHaveText('1234 **** **** **** 2345')
    // only the number 0 is the primary kind
    await expect(cards(page).nth(1).locator('[data-test=card-default]')).toHaveClass(/van-tag--danger/)
  })

  test('unbinding asks first, sends the id and reloads; a failure keeps the card', async ({ page, request }) => {
    const reg = await registry(page)
    // The type is written after the spread, so it wins over a type the stored record might have.
    await open(page, withData(LIST, { ...reg.teamers[0], type: '1' }))
    await expect(cards(page)).toHaveCount(2)
    await cards(page).nth(1).locator('[data-test=card-unbind]').click()
    await expect(confirmModal(page)).toContainText('确定要解绑银行卡？')
    await confirmModal(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the server untouched; the dialog alone sends nothing.
    expect(await calls(request, '/delBankCard')).toHaveLength(0)

    // The refusal serves one request, so the identical clicks further down go through and remove
    // the card.
    await override(request, 'POST ' + SHIPPER + 'delBankCard', { code: 500, msg: '该卡有未完成的支付' })
    await cards(page).nth(1).locator('[data-test=card-unbind]').click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该卡有未完成的支付')
    await expect(cards(page)).toHaveCount(2)

    await cards(page).nth(1).locator('[data-test=card-unbind]').click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(1)
    // The log holds the refused and the accepted request, and the last is the accepted one. The id
    // has to travel as a plain number, not as text or a list.
    expect(typeof (await calls(request, '/delBankCard')).at(-1)?.body.ids).toBe('number')
  })
})

test.describe('binding a bank card', () => {
  // Enters through the list so that the page has somewhere to return to after binding. The third
  // captain starts without cards, which is why one card is expected after a successful binding.
  // The record is returned for comparing request bodies.
  async function openBind(page: Page) {
    const reg = await registry(page)
    const captain = reg.teamers[2]
    await open(page, withData(LIST, { ...captain, type: '1' }))
    await topPage(page).getByRole('button', { name: '新增银行卡' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    await expect(input(page, '持卡人')).toHaveValue(captain.agentorName)
    return captain
  }

  test('without a photo it says so and sends nothing', async ({ page, request }) => {
    await openBind(page)
    // The list page has already asked for its cards. Clearing the log here lets the test demand
    // that no request at all follows.
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '绑定' }).click()
    await expect(toastText(page)).toHaveText('请选择一个银行卡照片！')
    await expect(confirmModal(page)).toHaveCount(0)
    expect(await calls(request)).toHaveLength(0)
  })

  test('the photo is posted and recognised; the check gets the number without blanks, the binding with them', async ({ page, request }) => {
    const captain = await openBind(page)
    await clearLog(request)
    await topPage(page).locator('[data-upload="点击上传银行卡照片"] input[type=file]').setInputFiles(sample('bank-card.png'))
    await expect(input(page, '卡号')).toHaveValue(/^6222 0213 0201 \d{4} \d{3}$/)
    await expect(input(page, '银行类型')).toHaveValue('中国工商银行')
    const log = await calls(request)
    const post = log.find((c) => c.path === OSS)
    // A missing post would give undefined, which is not false, so this line also proves that the
    // picture was posted.
    expect(post?.hasTokenHeader).toBe(false)
    // The file name is made up by the page, so it is taken from the end of the storage key and
    // then looked for in the recognition request and in the binding.
    const name = String(post?.body.key).split('/').pop()
    expect(String(post?.body.key)).toBe('mobile/1001/idcard/' + name)
    expect(log.find((c) => c.path.endsWith('/recognitionImg'))?.body).toEqual({ folder: 'idcard', imgName: name, fileType: 'bank_card' })
    // Read before binding, because success leaves this page and the field goes with it.
    const shown = await input(page, '卡号').inputValue()

    await topPage(page).getByRole('button', { name: '绑定' }).click()
    await expect(confirmModal(page)).toContainText('确定要绑定该银行卡？')
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('绑定成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first().locator('[data-test=card-no]')).toHaveText(/^6222 \*\*\*\* \*\*\*\* \*\*\*\* \d{4}$/)

    // A number shown as '6222 0213 0201 1234 567' goes to the check as '6222021302011234567',
    // while the binding below gets it with the blanks, just as the field shows it.
    expect((await calls(request, '/checkBankCardInfo'))[0].body).toEqual({
      idCardNum: captain.idCardNo,
      bankCardNo: shown.replace(/\s/g, ''),
      name: captain.agentorName,
    })
    expect((await calls(request, '/addBankCardInfo'))[0].body).toEqual({
      objName: captain.agentorName,
      accountNo: shown,
      objNo: captain.idCardNo,
      bankImg: name,
      isForce: '0',
      agentorId: captain.id,
    })
  })

  test('a card photo that storage refused is never bound; the one stored after it is', async ({ page, request }) => {
    await openBind(page)
    const uploader = topPage(page).locator('[data-upload="点击上传银行卡照片"]')
    // This is a refusal at the HTTP level, unlike the other overrides, which answer with a code in
    // the body.
    await override(request, 'POST ' + OSS, { http: 403 })
    await uploader.locator('input[type=file]').setInputFiles(sample('bank-card.png'))
    await expect(uploader.locator('.van-uploader__preview')).toContainText('上传失败')
    // Typing a number leaves the refused photo as the thing that holds the binding back.
    await input(page, '卡号').fill('6222 0000 0000 0001')
    await topPage(page).getByRole('button', { name: '绑定' }).click()
    await expect(toastText(page)).toHaveText('照片上传失败，请删除后重新上传')
    // Removing the refused picture has to change the message: a failed photo and no photo are told
    // apart, and neither leads to the question.
    await uploader.locator('.van-uploader__preview-delete').click()
    await topPage(page).getByRole('button', { name: '绑定' }).click()
    await expect(toastText(page)).toHaveText('请选择一个银行卡照片！')
    await expect(confirmModal(page)).toHaveCount(0)
    expect(await calls(request, '/addBankCardInfo')).toHaveLength(0)

    await uploader.locator('input[type=file]').setInputFiles(sample('bank-card.png'))
    // Waits until the second picture is stored and recognised; binding earlier could meet an
    // upload still under way.
    await expect(input(page, '银行类型')).toHaveValue('中国工商银行')
    const posts = (await calls(request)).filter((c) => c.path === OSS)
    expect(posts).toHaveLength(2)
    await topPage(page).getByRole('button', { name: '绑定' }).click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('绑定成功！')
    // The log keeps the refused post at index 0, so index 1 is the stored picture and its name is
    // the one that must be bound.
    expect((await calls(request, '/addBankCardInfo'))[0].body.bankImg).toBe(String(posts[1].body.key).split('/').pop())
  })

  test('a check that fails shows its message and binds nothing; a typed number can be bound after', async ({ page, request }) => {
    await openBind(page)
    await topPage(page).locator('[data-upload="点击上传银行卡照片"] input[type=file]').setInputFiles(sample('plain.png'))
    // nothing recognised: the number is typed
    await expect(toastText(page)).toHaveText('图片识别失败，请上传清晰的证件照片')
    await expect(input(page, '卡号')).toHaveValue('')
    await input(page, '卡号').fill('6222 0000 0000 0001')
    // The call itself succeeds with code 0 and the refusal sits in data.status, so looking at the
    // code alone would let the binding go ahead.
    await override(request, 'POST ' + SHIPPER + 'checkBankCardInfo', {
      code: 0,
      data: { status: 'fail', message: '银行卡与持卡人身份信息不一致' },
    })
    await topPage(page).getByRole('button', { name: '绑定' }).click()
    // The question is reached although nothing was recognised: a stored photo and a typed number
    // are enough to get this far.
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('银行卡与持卡人身份信息不一致')
    expect(await calls(request, '/addBankCardInfo')).toHaveLength(0)
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    // The typed number survives the refusal, so the user can correct it instead of starting again.
    await expect(input(page, '卡号')).toHaveValue('6222 0000 0000 0001')
  })
})
