/*
 * Covers the broker pages from end to end: the paged list with its calls, card link and deletion,
 * the detail page, and the form that adds a broker from two ID card photos. Rows, dialogs and form
 * fields are reached through the locators shared in registry-parties, while requests are read back
 * from the sandbox's log. Where a test needs particular data it talks to the server directly with
 * the token from signIn, either to read the expected record or to add enough brokers to fill a
 * page. Paging and reloads are judged by the exact sequence of pages asked for, so the log is
 * cleared before the steps that matter.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, dataOf, dialled, open, override, recordDialling, resetSandbox, signIn, toBottom, topPage } from './helpers'
import {
  cell,
  dialog,
  fieldError,
  footer,
  input,
  ossKeys,
  partyBody,
  photoPlace,
  pick,
  row,
  rows,
  S,
  settled,
  toastText,
} from './registry-parties'

const LIST = 'pages_me/me/broker/list'
const ADD = 'pages_me/me/broker/add'
const FRONT = '点击上传身份证人像面照片'
const BACK = '点击上传身份证国徽面照片'

/**
 * Turns each logged list request into text such as '1/20', the page number and the page size, so a
 * whole scrolling history can be compared as one list.
 */
const pagesAsked = async (page: Page) => (await calls(page.request, '/getBrokerList')).map((c) => c.query.current + '/' + c.query.size)

/**
 * Asks for 100 at once, so that the brokers come back in a single page and a record can be looked
 * up by name.
 */
async function brokersOnServer(page: Page, token: string) {
  const res = await page.request.get(S + 'getBrokerList?current=1&size=100', { headers: { token } })
  return (await res.json()).data.records as Array<Record<string, unknown>>
}

/**
 * Both ends are included, so 1 to 13 adds thirteen brokers. The number goes into each record and
 * its photo names, and the two ranges used in one test do not overlap. The check of the code stops
 * the test here if a record is refused, instead of at a puzzling row count later.
 */
async function addBrokers(page: Page, token: string, from: number, to: number) {
  for (let n = from; n <= to; n++) {
    const body = partyBody('brokerName', 'brokerPhone', n, { idCardNoFront: `f${n}.png`, idCardNoBack: `b${n}.png` })
    const res = await page.request.post(S + 'addBroker', { headers: { token }, data: body })
    expect((await res.json()).code).toBe(0)
  }
}

// Signing in is left to the tests, because some need the token it returns and one sets up the
// recording of calls beforehand.
test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('broker list', () => {
  test('rows show name, phone, the verification tag and the address; the phone dials and stays', async ({ page, request }) => {
    await recordDialling(page)
    await signIn(page)
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(7)
    const zhou = row(page, '周国栋')
    await expect(zhou).toContainText('13951234501')
    await expect(zhou).toContainText('江苏省南京市玄武区北京东路39号')
    // One broker for each state that has a tag, so the wording is tied to the stored state and not
    // to the position in the list.
    for (const [name, tag] of [
      ['周国栋', '已审核'],
      ['刘晓梅', '待审核'],
      ['陈志远', '待认证'],
      ['吴海波', '审核不过'],
      // a state sent as text reads the same
      ['孙丽华', '已审核'],
    ]) {
      await expect(row(page, name).locator('[data-test="check-flag"]')).toHaveText(tag)
    }
    // This broker's state has no wording, and then the tag is left out instead of being drawn
    // empty.
    await expect(row(page, '郑伟').locator('[data-test="check-flag"]')).toHaveCount(0)
    // An array makes Playwright compare the number and the order of the buttons as well as their
    // text.
    await expect(zhou.locator('.van-button')).toHaveText(['删除', '银行卡'])
    await expect(footer(page)).toHaveCount(0)

    await zhou.locator('[data-test="row-phone"]').click()
    expect(await dialled(page)).toEqual(['13951234501'])
    // The phone number lies inside a row that opens the detail page when clicked, so the click
    // must not reach the row.
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    // fewer rows than a page: the bottom asks nothing more
    await clearLog(request)
    await toBottom(page)
    // Gives a wrongly sent request time to arrive before the log is found empty.
    await page.waitForTimeout(300)
    expect(await pagesAsked(page)).toEqual([])
  })

  test('"银行卡" hands on the whole row as a broker; a row opens its detail with the row', async ({ page }) => {
    const { token } = await signIn(page)
    // The record is taken from the server, not from the screen, so fields that the row does not
    // display are compared too.
    const zhou = (await brokersOnServer(page, token)).find((b) => b.brokerName === '周国栋')!
    await open(page, LIST)
    await row(page, '周国栋').locator('[data-test="row-cards"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/truckTeamer/bankCardList')
    // The type '2' is what makes the shared card page treat the record as a broker. Everything
    // else must arrive unchanged.
    expect(dataOf(page.url())).toEqual({ ...zhou, type: '2' })

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await row(page, '周国栋').locator('.party-row__line').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/broker/detail')
    // The detail page gets the bare row, without the type that was added for the card page.
    expect(dataOf(page.url())).toEqual(zhou)
  })

  test('"删除" asks first; a confirmed delete sends the id and reloads, a failed one keeps the row', async ({ page, request }) => {
    await signIn(page)
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(7)
    await row(page, '吴海波').locator('[data-test="row-delete"]').click()
    await expect(dialog(page)).toContainText('确定要删除该经纪人？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Waiting for the dialog to go means that the cancel has been handled before the log is read.
    await expect(dialog(page)).toHaveCount(0)
    expect(await calls(request, '/deleteBroker')).toHaveLength(0)

    // Answers one request only, so the same clicks succeed in the next round.
    await override(request, 'POST /zuvez/mobile/shipper/deleteBroker', { code: 500, msg: '该经纪人有未结清的运费' })
    await row(page, '吴海波').locator('[data-test="row-delete"]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '该经纪人有未结清的运费')).toBeVisible()
    await expect(rows(page)).toHaveCount(7)

    // Drops the first page load and the refused attempt, so the lists compared below contain just
    // the confirmed deletion and its reload.
    await clearLog(request)
    await row(page, '吴海波').locator('[data-test="row-delete"]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, '吴海波')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(6)
    const del = await calls(request, '/deleteBroker')
    expect(del.map((c) => c.body)).toEqual([{ ids: 91004 }])
    // One request for the first page shows that the list was reloaded once and from the start.
    expect(await pagesAsked(page)).toEqual(['1/20'])
  })

  test('pages of 20: the footer only past one page, an empty page ends it, the next bottom asks on', async ({ page, request }) => {
    const { token } = await signIn(page)
    // The sandbox starts with 7 brokers, and 13 more make exactly 20. That is the borderline case:
    // a full page, so a second one is asked for, yet nothing is on it.
    await addBrokers(page, token, 1, 13)
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await expect(footer(page)).toHaveCount(0)
    await toBottom(page)
    await expect.poll(() => pagesAsked(page)).toEqual(['1/20', '2/20'])
    // the empty second page changes nothing and a full page alone shows no footer
    await expect(rows(page)).toHaveCount(20)
    await expect(footer(page)).toHaveCount(0)

    // five more, and back on the list it starts over from the first page
    await addBrokers(page, token, 40, 44)
    await clearLog(request)
    // Opening a detail and going back is how the list is made to load anew; the request for 1/20
    // shows that it does not carry on from page 2.
    await rows(page).first().locator('.party-row__line').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/broker/detail')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect.poll(() => pagesAsked(page)).toEqual(['1/20'])
    await toBottom(page)
    // The bottom brings 2/20 with five rows. With 25 rows the list is past one page, and only now
    // does the footer appear.
    await expect(rows(page)).toHaveCount(25)
    await expect(footer(page)).toHaveText('轻轻上拉')
    // Asks for 3/20, which is empty and changes the footer to its closing text.
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    await toBottom(page)
    // The closing text does not stop the requests: one more bottom asks for 4/20, and the rows
    // stay at 25.
    await expect.poll(() => pagesAsked(page)).toEqual(['1/20', '2/20', '3/20', '4/20'])
    await expect(rows(page)).toHaveCount(25)
  })
})

test.describe('broker detail', () => {
  test('shows the record it was given, "长期" for an end in 9999, and only the photos it names', async ({ page, request }) => {
    await signIn(page)
    await open(page, LIST)
    // The requests for photo addresses are counted below, so the log starts anew before the detail
    // opens.
    await clearLog(request)
    await row(page, '马建平').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/broker/detail')
    await expect(cell(page, '真实姓名')).toHaveText('马建平')
    await expect(cell(page, '手机号码')).toHaveText('13813344506')
    await expect(cell(page, '地址')).toHaveText('江苏省南京市浦口区江浦街道文德路2号')
    await expect(cell(page, '性别')).toHaveText('男')
    await expect(cell(page, '出生日期')).toHaveText('1965-03-15')
    // The stored end date is not shown as a date when its year is 9999.
    await expect(cell(page, '身份证有效期止')).toHaveText('长期')
    await expect(photoPlace(page, 'idCardNoFront').locator('img')).toBeVisible()
    await expect(photoPlace(page, 'idCardNoBack').locator('img')).toHaveCount(0)
    const asked = await calls(request, '/getPhotoUrl')
    // A list with one entry means one request: the front is asked for, and nothing is asked for
    // the back, which this record does not name.
    expect(asked.map((c) => c.query.folder)).toEqual(['idcard'])

    await photoPlace(page, 'idCardNoFront').locator('img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a broker with sex 2 is 女; a detail without a record shows its empty state', async ({ page, request }) => {
    await signIn(page)
    await open(page, LIST)
    await row(page, '刘晓梅').click()
    await expect(cell(page, '性别')).toHaveText('女')
    await expect(cell(page, '身份证有效期止')).not.toHaveText('长期')

    await clearLog(request)
    // The data decodes to {broken, which is not valid JSON. The page has to treat that like a
    // missing record and ask for no photos.
    await open(page, 'pages_me/me/broker/detail?data=%7Bbroken')
    await expect(topPage(page)).toContainText('暂无数据')
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(0)
  })
})

test.describe('adding a broker', () => {
  test('recognised card, prefill by number, both photo checks, then the save is confirmed and sent', async ({ page, request }) => {
    await signIn(page)
    await open(page, LIST)
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)

    // The form is still blank, yet the message is about the front photo, which is asked for before
    // the back.
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toastText(page, '身份证正面照片不能为空！')).toBeVisible()

    // typed before the recognition: the broker the platform knows overwrites it
    await input(page, 'phone').fill('13800001111')
    await pick(page, FRONT, 'id-front-2.png')
    await settled(page, '/checkBrokerIdNo')
    // The number was filled in by recognition. Reading it from the field lets the next line prove
    // that exactly this value was looked up, and just once.
    const idCardNo = await input(page, 'idCardNo').inputValue()
    expect((await calls(request, '/checkBrokerIdNo')).map((c) => c.body)).toEqual([{ idCardNo }])
    await expect(input(page, 'name')).toHaveValue('王小燕')
    // Replaces the 13800001111 typed above, while the remark comes from the known broker and not
    // from the card.
    await expect(input(page, 'phone')).toHaveValue('13956784551')
    await expect(input(page, 'sex')).toHaveValue('女')
    await expect(input(page, 'birthDate')).toHaveValue('1992-03-01')
    await expect(input(page, 'endUseDate')).toHaveValue('2038-03-01')
    await expect(input(page, 'remark')).toHaveValue('芜湖港短驳')

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toastText(page, '身份证背面照片不能为空！')).toBeVisible()

    await pick(page, BACK, 'id-back.png')
    // The front photo accounts for the first recognition, so the second has to be awaited before
    // the dates of the back can be checked.
    await settled(page, '/recognitionImg', 2)
    await expect(input(page, 'startUseDate')).toHaveValue('2015-06-18')
    // The back of the card overwrites the 2038-03-01 that was filled in a moment ago, and this
    // later value is the one that gets saved.
    await expect(input(page, 'endUseDate')).toHaveValue('9999-12-31')

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(dialog(page)).toContainText('确定要保存该经纪人信息，并添加为我的经纪人？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await calls(request, '/addBroker')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '保存成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    // The photos were picked front first, so the keys come in that order.
    const [front, back] = await ossKeys(page)
    expect(front).toMatch(/^mobile\/1001\/idcard\/\d{14,21}\.png$/)
    expect(back).toMatch(/^mobile\/1001\/idcard\/\d{14,21}\.png$/)
    const [sent] = (await calls(request, '/addBroker')).map((c) => c.body)
    // The comparison is exact, so an extra field would fail it. Photos are sent by the last part
    // of their storage key, and the sex goes out twice, as the shown text and as a number.
    expect(sent).toEqual({
      brokerName: '王小燕',
      brokerPhone: '13956784551',
      address: '安徽省芜湖市镜湖区长江路8号',
      idCardNo,
      idCardNoFront: front.split('/').pop(),
      idCardNoBack: back.split('/').pop(),
      remark: '芜湖港短驳',
      birthDate: '1992-03-01',
      startUseDate: '2015-06-18',
      endUseDate: '9999-12-31',
      sex_name: '女',
      sex: 2,
    })
    // Back on the list, the new broker is present and waits for approval.
    await expect(row(page, '王小燕').locator('[data-test="check-flag"]')).toHaveText('待审核')
  })

  test('choosing 女 sends sex 2; a failed save keeps the form and may be saved again', async ({ page, request }) => {
    await signIn(page)
    await open(page, ADD)
    await pick(page, FRONT, 'id-front.png')
    await settled(page, '/checkBrokerIdNo')
    // nobody known by this number: the recognised fields stay
    await expect(input(page, 'name')).toHaveValue('李明航')
    await expect(input(page, 'phone')).toHaveValue('')
    await expect(input(page, 'sex')).toHaveValue('男')
    await pick(page, BACK, 'id-back.png')
    await settled(page, '/recognitionImg', 2)

    // Both photos are in place, so the check moves on to the fields. Only the phone is missing,
    // since a card does not carry one.
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(fieldError(page, 'phone')).toHaveText('请输入手机号码！')
    await expect(dialog(page)).toHaveCount(0)
    await input(page, 'phone').fill('13912345678')
    // The message goes as soon as the field is filled, without another attempt to save.
    await expect(fieldError(page, 'phone')).toHaveCount(0)

    // Recognition had set 男, so the change proves that the number sent follows the user's choice
    // and not the card.
    await input(page, 'sex').click()
    await page.locator('.van-picker-column__item', { hasText: '女' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(input(page, 'sex')).toHaveValue('女')

    // Refuses the first save only. The second one needs no new photos or input, because the form
    // is kept as it was.
    await override(request, 'POST /zuvez/mobile/shipper/addBroker', { code: 500, msg: '手机号码已被其他经纪人使用' })
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '手机号码已被其他经纪人使用')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    await expect(input(page, 'name')).toHaveValue('李明航')

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '保存成功！')).toBeVisible()
    const sent = (await calls(request, '/addBroker')).map((c) => c.body)
    expect(sent).toHaveLength(2)
    // Index 1 is the repeated save. It must still carry the chosen sex and the end date read from
    // the back.
    expect(sent[1]).toMatchObject({ brokerName: '李明航', brokerPhone: '13912345678', sex: 2, sex_name: '女', endUseDate: '9999-12-31' })
  })

  test('a card that cannot be read cannot be saved: the required rules report it', async ({ page, request }) => {
    await signIn(page)
    await open(page, ADD)
    await pick(page, FRONT, 'plain.png')
    await expect(toastText(page, '图片识别失败')).toBeVisible()
    // An unread picture still counts as a photo, so the photo checks pass and the required fields
    // are what hold the save back.
    await pick(page, BACK, 'plain.png')
    await settled(page, '/recognitionImg', 2)
    await topPage(page).getByRole('button', { name: '保存' }).click()
    for (const [name, message] of [
      ['name', '请输入真实姓名！'],
      ['phone', '请输入手机号码！'],
      ['idCardNo', '请输入身份证号码！'],
      ['birthDate', '请选择出生年月！'],
      ['address', '请输入住址信息！'],
    ]) {
      await expect(fieldError(page, name)).toHaveText(message)
    }
    await expect(dialog(page)).toHaveCount(0)
    expect(await calls(request, '/addBroker')).toHaveLength(0)
    // No number was recognised, so there was nothing to look a broker up by and the lookup must
    // not be sent.
    expect(await calls(request, '/checkBrokerIdNo')).toHaveLength(0)
  })
})
