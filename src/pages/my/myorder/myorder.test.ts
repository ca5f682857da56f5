import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { ROUTES, TAB_ROUTES } from '@/pages'
import WidTabs from '@/components/wid-tabs/wid-tabs.vue'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import WidFormRadio from '@/components/wid-form-radio/wid-form-radio.vue'
import { orderHandler } from '@/script/orderHandler'
import MyOrder from './myorder.vue'

const ORDER_ID = '17662925463097001'
const ROUTE = '/pages/my/myorder/myorder'
const TABS = [
  { id: 'all', status: 'all', empty: '您还没购买过商品' },
  { id: 'paying', status: 'create|paying', empty: '暂时没有待支付订单' },
  { id: 'paid', status: 'paid|deliver', empty: '暂时没有待收货订单' },
  { id: 'finish', status: 'finish', empty: '暂时没有已完成订单' },
  { id: 'cancel', status: 'cancel', empty: '暂时已取消订单' },
]

let host: TestHost
let page: MountedPage | null = null

/** An order row as the user centre sends it; ids are digit texts beyond 2^53. */
function order(n: number, status = 'create', channelId: number | string = 9, lines = 1) {
  const detail = Array.from({ length: lines }, (_v, i) => ({
    cover: `https://res.example/goods-${n}-${i}.png`,
    title: `商品${n}-${i}`,
    featureId: `1766292546309${5000 + n * 10 + i}`,
  }))
  return {
    orderId: String(17662925463097001n + BigInt(n) * 2n),
    status,
    detail: JSON.stringify(detail),
    goodsNum: lines,
    payAmount: '299.00',
    createTime: '2027-01-05 10:20:30',
    channelId,
    siteId: '17662925463093248',
  }
}

const orders = (count: number, from = 0, status = 'create', channelId: number | string = 9) =>
  Array.from({ length: count }, (_v, i) => order(from + i, status, channelId))

const ok = (data: unknown) => ({ code: 0, data, desc: '' })
const lists = (status?: string) =>
  host.http.seen('/order/list').filter((r) => status === undefined || r.query.status === status)
const pays = () => host.http.seen('/order/pay')

/** Answers the order list per status filter. */
function listReplies(byStatus: Record<string, unknown[] | ((req: SeenRequest) => unknown)>) {
  host.http.on('/order/list', (req) => {
    const answer = byStatus[req.query.status]
    if (typeof answer === 'function') return answer(req) as Record<string, unknown>
    return ok(answer ?? null)
  })
}

async function open(query: Record<string, string> = {}) {
  page = mountPage(MyOrder, {
    route: ROUTE,
    query,
    window: { title: '订单' },
    global: {
      components: {
        ...hostComponents,
        'wid-tabs': WidTabs,
        'wid-load-more': WidLoadMore,
        'wid-status-hint': WidStatusHint,
        'wid-form-radio': WidFormRadio,
      },
    },
  })
  await page.load()
  await page.show()
  return page
}

const w = (): VueWrapper => page!.wrapper
const slide = (id: string) =>
  w()
    .findAll('.host-swiper-item')
    .at(TABS.findIndex((t) => t.id === id))
const cards = (id: string) => w().findAll(`[data-testid="order-list-${id}"] .tav-order-item`)
const footer = (id: string) => w().find(`[data-testid="order-list-${id}"] .load-text`).text()
const toasts = () => host.feedback.toasts.map((t) => t.title)
const sheet = () => w().find('.wid-form-radio')

function button(card: ReturnType<typeof cards>[number], caption: string) {
  const b = card.findAll('button').find((x) => x.text() === caption)
  if (!b) throw new Error(`no button ${caption}`)
  return b
}

async function settle() {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

async function reachEnd(id: string) {
  const area = w()
    .findAllComponents({ name: 'HostScrollView' })
    .find((c) => c.attributes('data-testid') === `order-list-${id}`)
  if (!area) throw new Error(`tab ${id} shows no list`)
  area.vm.$emit('scrolltolower', { direction: 'bottom' })
  await settle()
}

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})
afterEach(async () => {
  await page?.unload()
  page = null
})

describe('order list tabs', () => {
  it('opened from the tab bar asks for the five tabs at once and pays nothing', async () => {
    listReplies({})
    await open()
    expect(
      w()
        .findAll('.tab-item')
        .map((t) => t.text()),
    ).toEqual(['全部', '待付款', '待收货', '已完成', '已取消'])
    expect(lists().map((r) => r.query)).toEqual(
      TABS.map((t) => ({
        status: t.status,
        action: 'spend',
        module: 'cms',
        search: '',
        offset: '0',
        limit: '10',
        sort: 'createTime',
        order: 'desc',
      })),
    )
    expect(pays()).toHaveLength(0)
    await page!.hide()
    await page!.show()
    expect(lists()).toHaveLength(5)
  })

  it('while the first pages are out, every tab says it is loading, not that it has no orders', async () => {
    const waiting: ((a: unknown) => void)[] = []
    host.http.on('/order/list', () => new Promise((resolve) => waiting.push(resolve)) as never)
    await open()
    await settle()
    for (const tab of TABS) {
      expect(slide(tab.id)!.find('.load-text').text()).toBe('正在加载...')
      expect(slide(tab.id)!.find('.tav-status-hint-title').exists()).toBe(false)
    }
    for (const answer of waiting) answer(ok(null))
    await settle()
    expect(TABS.map((t) => slide(t.id)!.find('.tav-status-hint-title').text())).toEqual(TABS.map((t) => t.empty))
  })

  it.each(TABS)('tab $id without orders shows "$empty" and no footer', async (tab) => {
    listReplies({})
    await open()
    const hint = () => slide(tab.id)!.find('.tav-status-hint-title').text()
    expect(hint()).toBe(tab.empty)
    expect(slide(tab.id)!.find('.load-more').exists()).toBe(false)
    expect(slide(tab.id)!.find('.tav-status-hint-button').exists()).toBe(false)
  })

  // A failure is never read as "no orders".
  it.each<[string, unknown, string]>([
    ['a failure code', { code: 1500, desc: '服务繁忙' }, '服务繁忙'],
    ['a dropped connection', 'drop', '网络不给力，请稍后再试'],
    ['an HTML error page', { raw: { status: 502, text: '<html>502</html>', headers: {} } }, '网络不给力，请稍后再试'],
  ])(
    'every tab whose list fails by %s says the load failed, once, and a pull-down brings the orders',
    async (_name, answer, toast) => {
      host.http.on('/order/list', answer as never)
      await open()
      for (const tab of TABS) expect(slide(tab.id)!.find('.tav-status-hint-title').text()).toBe('加载失败，重新刷新')
      expect(toasts()).toEqual([toast])
      listReplies({ all: orders(3) })
      page!.win.pullDownEnabled = true
      await page!.pullDown()
      await settle()
      expect(cards('all')).toHaveLength(3)
      expect(slide('paying')!.find('.tav-status-hint-title').text()).toBe('加载失败，重新刷新')
    },
  )

  it('a failed pull-down reload keeps the orders it showed and says so', async () => {
    listReplies({ all: orders(3) })
    await open()
    host.http.once('/order/list', 'drop')
    page!.win.pullDownEnabled = true
    await page!.pullDown()
    await settle()
    expect(cards('all')).toHaveLength(3)
    expect(footer('all')).toBe('加载失败，重新刷新')
    expect(toasts()).toEqual(['网络不给力，请稍后再试'])
  })

  it('draws a card per order: head, badge, goods row by line count, sum and buttons by status', async () => {
    listReplies({
      all: [order(1, 'create', 9, 1), order(2, 'paying', 9, 3), order(3, 'finish', 2, 0), order(4, 'odd', 9, 1)],
    })
    await open()
    const [one, many, none, odd] = cards('all')
    expect(one.find('.tav-order-title').text()).toBe('订单: ' + order(1).orderId)
    expect(one.find('.tav-order-status').text()).toBe('待支付')
    expect(one.find('.tav-order-status').classes()).toContain('status-create')
    expect(one.find('.tav-order-goods-info-title').text()).toBe('商品1-0')
    expect(one.find('.tav-order-summation').text()).toBe('共 1 件商品，实付款：￥299.00')
    expect(one.findAll('button').map((b) => b.text())).toEqual(['取消订单', '立即支付'])

    expect(many.findAll('.tav-order-goods-image')).toHaveLength(3)
    expect(many.find('.tav-order-goods-info-title').exists()).toBe(false)
    expect(many.findAll('button').map((b) => b.text())).toEqual(['继续支付', '查询结果'])
    expect(many.find('.tav-order-status').classes()).toContain('status-paying')

    expect(none.find('.tav-order-goods').exists()).toBe(false)
    expect(none.findAll('button').map((b) => b.text())).toEqual(['再次购买'])
    await button(none, '再次购买').trigger('click')
    expect(host.feedback.toasts.at(-1)).toMatchObject({ title: '开发中，敬请期待', duration: 3000 })

    // A status outside the known ones shows its own text and no status colour.
    expect(odd.find('.tav-order-status').text()).toBe('odd')
    expect(odd.find('.tav-order-status').classes()).toEqual(['tav-order-status'])
  })

  it('the order number opens the bill details of that order', async () => {
    listReplies({ all: [order(1)] })
    await open()
    await cards('all')[0].find('.tav-order-title').trigger('click')
    expect(host.nav.last()).toEqual({
      kind: 'open',
      url: `/pages/my/account/bills/billdetails/billdetails?type=bill-order&id=${order(1).orderId}`,
      ok: true,
    })
  })

  it('tab taps and swipes only move the shown tab', async () => {
    listReplies({})
    await open()
    await w().findAll('.tab-item')[3].trigger('click')
    expect(w().findAll('.tab-item')[3].classes()).toContain('item-active')
    w().findComponent({ name: 'HostSwiper' }).vm.$emit('change', { current: 1, source: 'touch' })
    await settle()
    expect(w().findAll('.tab-item')[1].classes()).toContain('item-active')
    expect(lists()).toHaveLength(5)
  })
})

describe('paging', () => {
  it('a full page offers more; the next page asks from offset 10; an empty one finishes and keeps the orders', async () => {
    listReplies({ all: (req: SeenRequest) => ok(req.query.offset === '0' ? orders(10) : null) })
    await open()
    expect(cards('all')).toHaveLength(10)
    expect(footer('all')).toBe('上拉加载更多')
    await reachEnd('all')
    expect(lists('all').map((r) => r.query.offset)).toEqual(['0', '10'])
    expect(cards('all')).toHaveLength(10)
    expect(footer('all')).toBe('加载完成')
    await reachEnd('all')
    expect(lists('all')).toHaveLength(2)
  })

  it('a short first page finishes at once: the end of the list sends nothing and logs why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    listReplies({ all: orders(3) })
    await open()
    expect(footer('all')).toBe('加载完成')
    await reachEnd('all')
    expect(lists('all')).toHaveLength(1)
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('加载状态不对，'))).toBe(true)
  })

  it('a failed next page keeps the orders, says so, refuses the end of the list until a pull-down reload', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    listReplies({ all: (req: SeenRequest) => (req.query.offset === '0' ? ok(orders(10)) : { code: 1500, desc: '忙' }) })
    await open()
    await reachEnd('all')
    expect(cards('all')).toHaveLength(10)
    expect(footer('all')).toBe('加载失败，重新刷新')
    await reachEnd('all')
    expect(lists('all')).toHaveLength(2)

    page!.win.pullDownEnabled = true
    await page!.pullDown()
    await settle()
    expect(lists('all').map((r) => r.query.offset)).toEqual(['0', '10', '0'])
    // The reply ends the refresh indicator.
    expect(page!.stopPullDownCalls).toBe(1)
    expect(page!.refreshing).toBe(false)
    expect(footer('all')).toBe('上拉加载更多')
  })

  it('a reload reply that comes after a newer reload of the same tab is dropped', async () => {
    const pending: ((v: Record<string, unknown>) => void)[] = []
    listReplies({ all: () => new Promise((resolve) => pending.push(resolve)) as never })
    await open()
    page!.win.pullDownEnabled = true
    await page!.pullDown()
    expect(pending).toHaveLength(2)
    // The newer reply (after a payment, say) arrives first, the older one last.
    pending[1](ok([order(1, 'paid')]))
    await settle()
    pending[0](ok([order(1, 'create'), order(2, 'create')]))
    await settle()
    expect(cards('all')).toHaveLength(1)
    expect(cards('all')[0].find('.tav-order-status').text()).toBe('已支付')
  })
})

/** Opened as the submit page's restart opens it: the placed order is marked first. */
async function openPlaced(query: { channelId: string; orderId: string }) {
  orderHandler.markPlaced({ ...query })
  return open(query)
}

describe('paying at load', () => {
  it('pays the order named by the query before the lists, then the shown tab reloads', async () => {
    host.http.on('/order/pay', ok({ payWay: 'own', data: { status: 'success', orderId: ORDER_ID } }))
    listReplies({})
    await openPlaced({ channelId: '2', orderId: ORDER_ID })
    expect(host.http.requests[0].path).toMatch(/\/order\/pay$/)
    expect(pays()[0].body).toEqual({ channelId: '2', orderId: ORDER_ID })
    // Five lists at load, "全部" again on the first show and once more after the payment.
    expect(lists('all')).toHaveLength(3)
    expect(lists()).toHaveLength(7)
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
  })

  it.each([
    [
      'a points settlement refused with its reason',
      ok({ payWay: 'own', data: { status: 'fail', errMsg: '积分不足' } }),
      '积分不足',
    ],
    ['a points settlement refused without a reason', ok({ payWay: 'own', data: { status: 'fail' } }), '支付失败'],
    [
      'a refusal that carries err_desc',
      ok({ payWay: 'own', data: { status: 'fail', err_desc: '余额不足', errMsg: 'x' } }),
      '余额不足',
    ],
    ['a reply without data', ok(null), '支付通道错误'],
    ['a refusal with code 1602', { code: 1602, desc: '请先绑定账户', data: null }, '请先绑定账户'],
    ['a transport failure', 'drop' as const, undefined],
  ])('%s: the toast says why and the shown tab reloads', async (_name, reply, text) => {
    host.http.on('/order/pay', reply as never)
    listReplies({})
    await openPlaced({ channelId: '2', orderId: ORDER_ID })
    if (text) expect(toasts().at(-1)).toBe(text)
    else expect(toasts().at(-1)).toMatch(/\S/)
    expect(toasts()).not.toContain('系统提示')
    expect(lists('all')).toHaveLength(3)
    // The binding page is not among the routes: nothing is opened.
    expect(host.nav.calls).toHaveLength(0)
  })

  it('a web payment opens the jump page; every later show reloads the shown tab', async () => {
    host.http.on('/order/pay', ok({ payWay: 'web', data: 'orderId=1&sign=a b' }))
    listReplies({})
    await openPlaced({ channelId: '9', orderId: ORDER_ID })
    expect(host.nav.last()!.url).toMatch(
      /^\/pages\/webview\/webview\?addr=.*jump\.html%3Fjump%3DorderId%253D1%2526sign%253Da%2520b&title=%E6%94%AF%E4%BB%98$/,
    )
    const before = lists('all').length
    await page!.hide()
    await page!.show()
    expect(lists('all')).toHaveLength(before + 1)
  })
})

describe('a query that names an order not placed here', () => {
  it.each<[string, { channelId: string; orderId: string } | null]>([
    ['nothing was placed', null],
    ['another order was placed', { channelId: '2', orderId: '17662925463097003' }],
    ['the order was placed for another channel', { channelId: '9', orderId: ORDER_ID }],
  ])('pays nothing when %s: the lists load as from the tab bar, shows reload nothing', async (_name, placed) => {
    if (placed) orderHandler.markPlaced(placed)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    listReplies({})
    await open({ channelId: '2', orderId: ORDER_ID })
    expect(pays()).toHaveLength(0)
    expect(lists()).toHaveLength(5)
    await page!.hide()
    await page!.show()
    expect(lists()).toHaveLength(5)
  })

  it('the mark is taken once: opening the same address again pays nothing', async () => {
    host.http.on('/order/pay', ok({ payWay: 'own', data: { status: 'success' } }))
    listReplies({})
    await openPlaced({ channelId: '2', orderId: ORDER_ID })
    expect(pays()).toHaveLength(1)
    await page!.unload()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ channelId: '2', orderId: ORDER_ID })
    expect(pays()).toHaveLength(1)
  })
})

describe('"立即支付" and the pay sheet', () => {
  async function withOrder(channelId: number | string) {
    host.http.on('/order/pay', ok({ payWay: 'own', data: { status: 'success' } }))
    listReplies({ all: [order(1, 'create', channelId)] })
    await open()
    await button(cards('all')[0], '立即支付').trigger('click')
    await settle()
  }
  const marked = () =>
    sheet()
      .findAll('.wid-form-rd-item')
      .map((r) => r.find('span:last-child').classes()[0])
  const sheetButton = async (caption: string) => {
    await sheet()
      .findAll('button')
      .find((b) => b.text() === caption)!
      .trigger('click')
    await settle()
  }

  it.each([2, '2'])('a points order (channel %j) is paid at once with channel 2, no sheet', async (channel) => {
    await withOrder(channel)
    expect(sheet().exists()).toBe(false)
    expect(pays().map((r) => r.body)).toEqual([{ channelId: channel, orderId: order(1).orderId }])
  })

  it('a WeChat Pay order opens the sheet on its channel; 确定 pays with 9, 取消 pays nothing', async () => {
    await withOrder(9)
    expect(sheet().find('.wid-form-rd-head').text()).toBe('支付方式')
    expect(
      sheet()
        .findAll('.wid-form-rd-label')
        .map((l) => l.text()),
    ).toEqual(['微信支付'])
    expect(marked()).toEqual(['radio-checked'])
    await sheetButton('取消')
    expect(sheet().exists()).toBe(false)
    expect(pays()).toHaveLength(0)

    await button(cards('all')[0], '立即支付').trigger('click')
    await settle()
    await sheetButton('确定')
    expect(sheet().exists()).toBe(false)
    expect(pays().map((r) => r.body)).toEqual([{ channelId: 9, orderId: order(1).orderId }])
  })

  it('an order on another channel opens with no row marked: 确定 alone sends nothing, a row tap then 确定 pays with 9', async () => {
    await withOrder(7)
    expect(marked()).toEqual(['radio-check'])
    await sheetButton('确定')
    expect(pays()).toHaveLength(0)

    await button(cards('all')[0], '立即支付').trigger('click')
    await settle()
    await sheet().find('.wid-form-rd-item').trigger('click')
    await sheetButton('确定')
    expect(pays().map((r) => r.body.channelId)).toEqual([9])
  })

  it('after "立即支付" every show reloads the shown tab; "继续支付" pays with the order\'s own channel and does not', async () => {
    host.http.on('/order/pay', ok({ payWay: 'own', data: { status: 'success' } }))
    listReplies({ all: [order(1, 'paying', 2)], 'create|paying': [order(2, 'create', 9)] })
    await open()
    await button(cards('all')[0], '继续支付').trigger('click')
    await settle()
    expect(pays().map((r) => r.body)).toEqual([{ channelId: 2, orderId: order(1).orderId }])
    const afterPay = lists('all').length
    await page!.hide()
    await page!.show()
    expect(lists('all')).toHaveLength(afterPay)

    await w().findAll('.tab-item')[1].trigger('click')
    await button(cards('paying')[0], '立即支付').trigger('click')
    await settle()
    await sheet()
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    const paying = lists('create|paying').length
    await page!.hide()
    await page!.show()
    expect(lists('create|paying')).toHaveLength(paying + 1)
  })
})

describe('query and cancel', () => {
  it.each([
    ['a remark while paying', '银行处理中', ok({ status: 'paying', remark: '银行处理中' })],
    ['no remark while paying', '等待支付', ok({ status: 'create', remark: '' })],
    ['a paid order', '已支付', ok({ status: 'paid', remark: '' })],
    ['no state record', '等待支付', ok(null)],
    ['a failure', '订单不存在', { code: 1601, desc: '订单不存在' }],
  ])('"查询结果" with %s shows "%s"', async (_name, text, reply) => {
    host.http.on('/order/query', reply)
    listReplies({ all: [order(1, 'paying')] })
    await open()
    await button(cards('all')[0], '查询结果').trigger('click')
    await settle()
    expect(host.http.seen('/order/query')[0].query).toEqual({ orderId: order(1).orderId })
    expect(host.feedback.toasts.at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(lists('all')).toHaveLength(1)
  })

  it('cancel posts the order as the tab holds it, says "处理成功" and reloads the shown tab only', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {}
    host.http.on('/order/cancel', () => new Promise((resolve) => (answer = resolve)) as never)
    listReplies({ all: [order(1)], 'create|paying': [order(1)] })
    await open()
    const card = cards('all')[0]
    await button(card, '取消订单').trigger('click')
    // A second tap while the first cancel is under way sends nothing.
    await button(card, '取消订单').trigger('click')
    await settle()
    answer(ok({ status: 'cancel' }))
    await settle()
    const sent = host.http.seen('/order/cancel')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      orderId: order(1).orderId,
      statusName: '待支付',
      goodsList: [{ title: '商品1-0' }],
    })
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1 })
    expect(host.feedback.toasts.at(-1)).toMatchObject({ title: '处理成功', icon: 'success', duration: 3000 })
    expect(lists('all')).toHaveLength(2)
    expect(lists('create|paying')).toHaveLength(1)
  })

  it('a failed cancel says "处理失败" and reloads nothing', async () => {
    host.http.on('/order/cancel', { code: 1604, desc: '订单当前状态不能取消' })
    listReplies({ all: [order(1)] })
    await open()
    await button(cards('all')[0], '取消订单').trigger('click')
    await settle()
    expect(host.feedback.toasts.at(-1)).toMatchObject({ title: '处理失败' })
    expect(host.feedback.loading.visible).toBe(false)
    expect(lists('all')).toHaveLength(1)
  })
})
