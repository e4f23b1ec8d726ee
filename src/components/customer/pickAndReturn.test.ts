// The two pickers opened above the order form hand the tapped row to it and close.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so the object they read must be lifted too. The
 * mocked queries read it when called, so a test sets its rows before it opens the picker.
 */
const answers = vi.hoisted(() => ({
  queryOrderCustomers: [] as unknown[],
  queryGoodsName: [] as unknown[],
}))
vi.mock('@/common/api', () => ({
  api: {
    queryOrderCustomers: vi.fn(async () => ({ rows: answers.queryOrderCustomers })),
    queryGoodsName: vi.fn(async () => ({ rows: answers.queryGoodsName })),
  },
}))

import App from '@/App.vue'
import { routes } from '@/pages'
import * as router from '@/kit/router'

const setCustomer = vi.fn()
const setGoodsName = vi.fn()
/**
 * The exposed spies become callable on the page instance, which is how the test sees what a picker
 * hands over.
 */
const OrderForm = defineComponent({
  setup(_, { expose }) {
    expose({ setCustomer, setGoodsName })
    return () => h('div', 'order form')
  },
})
const Blank = defineComponent({ render: () => null })

// Later keys win: every route first gets the blank page, then the order form and the two real
// pickers replace theirs.
router.installPages({
  ...Object.fromEntries(routes.map((r) => [r.path, async () => Blank])),
  'pages/order/myOrder/add': async () => OrderForm,
  'pages/order/myOrder/customer/list': () => import('@/pages/order/myOrder/customer/list.vue'),
  'pages/order/myOrder/goodsName/list': () => import('@/pages/order/myOrder/goodsName/list.vue'),
})

/**
 * One flush is not enough when a loaded page starts a query whose answer causes another render, so
 * promises and renders are drained in five rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

let wrapper: ReturnType<typeof mount>
// Store, storage and router are reset before the app mounts, and the order form is opened last, so
// each test begins with it as the current page.
beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  router.resetRouter()
  wrapper = mount(App, { attachTo: document.body })
  await router.start('#/pages/order/myOrder/add')
  await settle()
})
// The app is attached to the document body and would stay there for the next test if not
// unmounted.
afterEach(() => wrapper.unmount())

const top = () => router.getCurrentPages().at(-1)!.route

describe('pick and return', () => {
  it('the contact picker hands the tapped contact and its type to the order form', async () => {
    answers.queryOrderCustomers = [
      {
        id: 7,
        type: 20,
        name: '东莞市新沙港务有限公司',
        contact_man: '林晓东',
        contact_phone: '13902690102',
        area_name: '广东省 东莞市 麻涌镇',
        address: '新沙港路1号',
      },
    ]
    // The record travels as JSON in one query value; without the encoding its quotes and braces
    // would go into the address raw.
    await router.navigateTo({ url: '/pages/order/myOrder/customer/list?data=' + encodeURIComponent(JSON.stringify({ type: 20 })) })
    await settle()
    expect(router.getCurrentPages().at(-1)!.$vm).not.toBeNull()
    await wrapper.find('[data-test=customer-card] .c-card__main').trigger('click')
    await settle()
    // Arguments are compared by content, so a copy of the row would satisfy this as well as the
    // row itself.
    expect(setCustomer).toHaveBeenCalledWith(answers.queryOrderCustomers[0], 20)
    expect(top()).toBe('pages/order/myOrder/add')
  })

  it('the goods-name picker hands the tapped name to the order form', async () => {
    answers.queryGoodsName = [{ id: 3, goods_name: '黄砂', goods_type: '2', goods_type_name: '砂石', remark: '' }]
    await router.navigateTo({ url: '/pages/order/myOrder/goodsName/list' })
    await settle()
    await wrapper.find('[data-test=goods-row]').trigger('click')
    await settle()
    // Fields beyond these three may differ, but goods_type has to arrive as the text '2', not as a
    // number.
    expect(setGoodsName).toHaveBeenCalledWith(expect.objectContaining({ id: 3, goods_name: '黄砂', goods_type: '2' }))
    expect(top()).toBe('pages/order/myOrder/add')
  })
})
