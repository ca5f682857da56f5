/*
 * Checks orderHandler on its own, with canned replies in place of the services. Each test gets a
 * new host, registers the reply for a path, calls the handler, and lets pending work run with
 * flush before it looks at the callback, the requests seen, the toasts, the loading indicator and
 * the navigation. Replies must be registered before the call they answer. Payment doubles are kept
 * outside the host and are reset separately. The largest part is pay, where a table of replies
 * fixes what the caller and the user get for each way of paying.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type TestHost, type Answer } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { doubles, payment, resetDoubles, setDouble, seen } from '@host/services'
import { orderHandler, type OrderRecord } from './orderHandler'
import { configHandler } from './configHandler'

let host: TestHost
beforeEach(() => {
  host = installTestHost()
})
// Doubles belong to the services module and not to host, so a new host alone would not remove
// them. The browser host row of the pay table relies on no double being left from the rows before
// it.
afterEach(() => resetDoubles())

/**
 * Kept as a string because it does not fit a number exactly: Number('17662925463097001') gives
 * 17662925463097000.
 */
const ORDER_ID = '17662925463097001'

describe('getOption', () => {
  // The arguments are status, sort, action and module, in that order. The row of four empty
  // strings shows that an empty argument falls back just like a missing one, which default
  // parameters alone would not do, as they apply only to undefined. toMatchObject compares only
  // the fields a row names, so the first row is the one that fixes offset, limit and order.
  it.each([
    [
      ['finish'],
      {
        status: 'finish',
        action: 'spend',
        module: 'cms',
        search: '',
        offset: '0',
        limit: '10',
        sort: 'createTime',
        order: 'desc',
      },
    ],
    [[], { status: '', action: 'spend', module: 'cms', sort: 'createTime' }],
    [['', '', '', ''], { status: '', action: 'spend', module: 'cms', sort: 'createTime' }],
    [
      ['paid|deliver', 'payAmount', 'income', 'uc'],
      { status: 'paid|deliver', sort: 'payAmount', action: 'income', module: 'uc' },
    ],
  ] as [string[], object][])('makes the order-list query from %j', (args, expected) => {
    expect(orderHandler.getOption(...args)).toMatchObject(expected)
  })

  // Callers write to the record, for instance to move offset on for the next page. A shared record
  // would make the next list start at 10 instead of 0.
  it('makes a new record on every call', () => {
    const a = orderHandler.getOption('all')
    a.offset = '10'
    expect(orderHandler.getOption('all').offset).toBe('0')
  })
})

describe('getPayChannel', () => {
  // The order of the channels counts too: 9 comes before 2. An unknown type gives an empty list
  // and does not fall back to all channels.
  it.each([
    ['reward', [2]],
    ['money', [9]],
    ['', [9, 2]],
    ['all', [9, 2]],
    [undefined, [9, 2]],
    ['coins', []],
  ])('gives the channels of type %j', (type, values) => {
    expect(orderHandler.getPayChannel(type).map((c) => c.value)).toEqual(values)
  })
})

describe('parseOrder', () => {
  const order = (fields: Partial<OrderRecord>): OrderRecord => ({ orderId: ORDER_ID, ...fields })

  it.each([
    ['create', '待支付'],
    ['paying', '支付中'],
    ['cancel', '已取消'],
    ['paid', '已支付'],
    ['deliver', '待收货'],
    ['finish', '已完成'],
    ['refund', '退款'],
  ])('captions status %s', (status, caption) => {
    expect(orderHandler.parseOrder(order({ status })).statusName).toBe(caption)
  })

  // 'toString' and '__proto__' are names a plain object inherits, so a bare lookup in a caption
  // table would return something for them. Only the table's own keys may count.
  it.each(['lost', 'toString', '__proto__', undefined])('gives no caption for status %j', (status) => {
    expect(orderHandler.parseOrder(order({ status })).statusName).toBeUndefined()
  })

  // The ids stand in the text as bare numbers, and a plain JSON.parse would round
  // 17662925463101001 to 17662925463101000. Long ids therefore come out as strings, while a small
  // one such as siteId 1 stays a number, so code that compares ids has to cope with both.
  it('reads the goods lines with their ids exact, in place', () => {
    const o = order({
      detail: '[{"title":"Marnova X5","featureId":17662925463101001,"contentId":17662925463100001,"siteId":1}]',
    })
    const same = orderHandler.parseOrder(o)
    expect(same).toBe(o)
    expect(o.goodsList).toEqual([
      { title: 'Marnova X5', featureId: '17662925463101001', contentId: '17662925463100001', siteId: 1 },
    ])
  })

  // The last column says whether a warning is expected. Only text that cannot be parsed warns;
  // valid JSON that is not a list, and a detail that is missing or empty, give [] silently. Pages
  // can thus loop over goodsList without a check.
  it.each([
    ['no JSON', '[{"title":', true],
    ['a record', '{"title":"x"}', false],
    ['absent', undefined, false],
    ['empty', '', false],
  ])('gives an empty goods list for a detail that is %s', (_name, detail, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(orderHandler.parseOrder(order({ detail })).goodsList).toEqual([])
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0)
  })
})

describe('requests', () => {
  it('lists orders with the option as the query; an empty list comes back as null', async () => {
    host.http.on('/order/list', { code: 0, data: [], total: 0, desc: '' })
    const cb = vi.fn()
    orderHandler.getOrders(orderHandler.getOption('finish'), cb)
    await flush()
    // ok stays true, so null means no orders and not a failure; a caller has to allow for it
    // before looping.
    expect(cb).toHaveBeenCalledWith(true, null)
    expect(host.http.seen('/order/list')[0]!.query).toMatchObject({ status: 'finish', offset: '0', limit: '10' })
  })

  it('cancels with the whole order as the page holds it, ids digit for digit', async () => {
    host.http.on('/order/cancel', { code: 0, data: { status: 'cancel' }, desc: '' })
    const order = orderHandler.parseOrder({ orderId: ORDER_ID, status: 'create', detail: '[]', payAmount: '59.00' })
    const cb = vi.fn()
    orderHandler.cancel(order, cb)
    await flush()
    const sent = host.http.seen('/order/cancel')[0]!
    // toEqual compares the whole body, so the two fields parseOrder added, statusName and
    // goodsList, are part of what is sent. A further field set by parseOrder would show up here.
    expect(sent.body).toEqual({
      orderId: ORDER_ID,
      status: 'create',
      detail: '[]',
      payAmount: '59.00',
      statusName: '待支付',
      goodsList: [],
    })
    expect(cb).toHaveBeenCalledWith(true, { status: 'cancel' })
  })

  it('queries one order by id', async () => {
    host.http.on('/order/query', { code: 0, data: { status: 'paying', remark: '' }, desc: '' })
    const cb = vi.fn()
    orderHandler.query(ORDER_ID, cb)
    await flush()
    expect(host.http.seen('/order/query')[0]!.query).toEqual({ orderId: ORDER_ID })
    expect(cb).toHaveBeenCalledWith(true, { status: 'paying', remark: '' })
  })
})

describe('pay', () => {
  // The browser's payment code loads on first use; once loaded it answers as the platform does.
  beforeAll(() => new Promise<void>((done) => payment.request({ provider: 'wxpay', orderInfo: null, complete: done })))
  // Wraps a pay reply as a success, code 0. Rows for failures write out their own answer.
  const envelope = (data: unknown): Answer => ({ code: 0, data: data as never, desc: '' })
  // Holds &, =, + and /, which have a meaning in a URL, so a missing or doubled encoding step
  // changes the text and is noticed.
  const WEB_DATA = 'orderId=17662925463097001&amount=299.00&sign=a+b/c=='

  // calls lists the arguments of every callback call, so [] means the callback is never called. A
  // row without double runs against the browser host's own payment code.
  type Case = {
    name: string
    answer: Answer
    double?: 'succeeds' | 'fails'
    calls: unknown[][]
    toasts: string[]
    /** The web view page is opened. */
    opens?: boolean
  }
  // Used where the data needed to go on is missing: the caller is told and the user sees a toast.
  const channelError = { calls: [[false, { errMsg: '支付通道错误' }]], toasts: ['支付通道错误'] }
  // With payWay 'own' only the status 'success' counts as paid; any other is handed on with ok
  // false. For 'web', 'alipay' and unknown ways with data the callback is not called at all, so a
  // caller cannot rely on it to end its own waiting state. A wxpay refusal reaches the caller in
  // the app's words and not the host's.
  const cases: Case[] = [
    {
      name: 'own, settled',
      answer: envelope({ payWay: 'own', data: { status: 'success' } }),
      calls: [[true, { status: 'success' }]],
      toasts: [],
    },
    {
      name: 'own, not settled',
      answer: envelope({ payWay: 'own', data: { status: 'paid' } }),
      calls: [[false, { status: 'paid' }]],
      toasts: [],
    },
    { name: 'own without data', answer: envelope({ payWay: 'own' }), calls: [[false, undefined]], toasts: [] },
    { name: 'web', answer: envelope({ payWay: 'web', data: WEB_DATA }), calls: [], toasts: [], opens: true },
    { name: 'web without data', answer: envelope({ payWay: 'web' }), ...channelError },
    { name: 'web with an empty text', answer: envelope({ payWay: 'web', data: '' }), ...channelError },
    { name: 'wxpay without data', answer: envelope({ payWay: 'wxpay', data: null }), ...channelError },
    {
      name: 'wxpay, paid',
      answer: envelope({ payWay: 'wxpay', data: { prepayid: 'wx1' } }),
      double: 'succeeds',
      calls: [[true, { errMsg: 'requestPayment:ok' }]],
      toasts: ['支付成功!'],
    },
    {
      name: 'wxpay, refused by the user',
      answer: envelope({ payWay: 'wxpay', data: { prepayid: 'wx1' } }),
      double: 'fails',
      calls: [[false, { errMsg: '支付失败' }]],
      toasts: [],
    },
    {
      name: 'wxpay in the browser host',
      answer: envelope({ payWay: 'wxpay', data: { prepayid: 'wx1' } }),
      calls: [[false, { errMsg: '支付失败' }]],
      toasts: [],
    },
    { name: 'alipay', answer: envelope({ payWay: 'alipay', data: 'x' }), calls: [], toasts: ['支付通道错误'] },
    { name: 'an unknown way', answer: envelope({ payWay: 'baidu', data: 'x' }), calls: [], toasts: ['支付通道错误'] },
    { name: 'no pay reply', answer: envelope(null), ...channelError },
    {
      name: 'a failure code',
      answer: { code: 1602, data: null, desc: '请先绑定账号' },
      calls: [[false, { statusCode: 1602, errMsg: '请先绑定账号' }]],
      toasts: [],
    },
    { name: 'a transport failure', answer: 'drop', calls: [[false, { errMsg: '网络不给力，请稍后再试' }]], toasts: [] },
  ]

  it.each(cases)('pays through $name', async ({ answer, double, calls, toasts, opens = false }) => {
    if (double) setDouble('payment', doubles.payment[double]())
    host.http.on('/order/pay', answer)
    const cb = vi.fn()
    orderHandler.pay({ channelId: 9, orderId: ORDER_ID }, cb)
    // Checked before any flush: the indicator has to be up as soon as pay returns, not when the
    // reply arrives.
    expect(host.feedback.loading.visible).toBe(true)
    await flush(5)
    expect(cb.mock.calls).toEqual(calls)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // Holds for each row, also those whose callback is never called, so hiding the indicator must
    // not depend on the callback.
    expect(host.feedback.loading).toEqual({ shown: 1, hidden: 1, visible: false })
    expect(host.nav.calls.length > 0).toBe(opens)
  })

  it('sends the order id digit for digit', async () => {
    host.http.on('/order/pay', envelope({ payWay: 'own', data: { status: 'success' } }))
    // The callback may be left out, and a channelId given as text is sent as text.
    orderHandler.pay({ channelId: '2', orderId: ORDER_ID })
    await flush()
    const sent = host.http.seen('/order/pay')[0]!
    expect(sent.body).toEqual({ channelId: '2', orderId: ORDER_ID })
  })

  it('hands the WeChat order information to the host unchanged', async () => {
    setDouble('payment', doubles.payment.succeeds())
    const info = { appid: 'wx0', prepayid: 'wx1', package: 'Sign=WXPay', orderId: '17662925463097001' }
    host.http.on('/order/pay', envelope({ payWay: 'wxpay', data: info }))
    orderHandler.pay({ channelId: 9, orderId: ORDER_ID }, () => {})
    await flush(5)
    expect(seen.payment).toEqual([{ provider: 'wxpay', orderInfo: info }])
  })

  it('opens the jump page in the web view with the data intact after the host decodes it', async () => {
    host.http.on('/order/pay', envelope({ payWay: 'web', data: WEB_DATA }))
    orderHandler.pay({ channelId: 9, orderId: ORDER_ID }, () => {})
    await flush()
    const open = host.nav.last()!
    expect(open.kind).toBe('open')
    const { route, query } = parseUrl(open.url)
    expect(route).toBe('/pages/webview/webview')
    expect(query.title).toBe('支付')
    // parseUrl has decoded the query once, and the data is still encoded inside addr: 'a+b/c=='
    // reads 'a%2Bb%2Fc%3D%3D' here. The second parseUrl below, standing for the jump page's own
    // decoding, gives back the original text.
    expect(query.addr).toBe(configHandler.jumpUrl + encodeURIComponent(WEB_DATA))
    expect(parseUrl(query.addr!).query.jump).toBe(WEB_DATA)
  })

  it('keeps the indicator up until the last of overlapping pays ends', async () => {
    // Collects the resolvers in the order the requests arrive, so the test decides when each reply
    // comes in.
    const answers: ((a: Answer) => void)[] = []
    host.http.on('/order/pay', () => new Promise<Answer>((resolve) => answers.push(resolve)))
    orderHandler.pay({ channelId: 2, orderId: '1' }, () => {})
    // The order ids have to differ, since a second pay for the same order would not be sent while
    // the first is out.
    orderHandler.pay({ channelId: 2, orderId: '3' }, () => {})
    await flush()
    answers[0]!(envelope({ payWay: 'own', data: { status: 'success' } }))
    await flush()
    expect(host.feedback.loading.visible).toBe(true)
    // A failed reply ends its share of the indicator just as a successful one does.
    answers[1]!({ code: 500, data: null, desc: 'busy' })
    await flush()
    expect(host.feedback.loading.visible).toBe(false)
  })

  it('sends one pay request per order while its reply is out; the next pay after the reply goes out', async () => {
    const answers: ((a: Answer) => void)[] = []
    host.http.on('/order/pay', () => new Promise<Answer>((resolve) => answers.push(resolve)))
    const first = vi.fn()
    const second = vi.fn()
    orderHandler.pay({ channelId: 9, orderId: ORDER_ID }, first)
    // This call is dropped, not queued: it sends nothing, and its callback stays silent even when
    // the first reply comes in.
    orderHandler.pay({ channelId: 9, orderId: ORDER_ID }, second)
    await flush()
    expect(host.http.seen('/order/pay')).toHaveLength(1)
    // The reply frees the order even though it is a failure; otherwise the user could not try
    // again.
    answers[0]!({ code: 500, data: null, desc: 'busy' })
    await flush()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    // Also shows that the dropped call left no indicator of its own up.
    expect(host.feedback.loading.visible).toBe(false)
    orderHandler.pay({ channelId: 9, orderId: ORDER_ID }, second)
    await flush()
    expect(host.http.seen('/order/pay')).toHaveLength(2)
  })

  it('pays offline at its own endpoint', async () => {
    // The reply is judged as in pay: 'own' with status 'success' gives ok true.
    host.http.on('/order/offlinePay', envelope({ payWay: 'own', data: { status: 'success' } }))
    const cb = vi.fn()
    orderHandler.offlinePay({ channelId: 2, orderId: ORDER_ID }, cb)
    await flush()
    expect(host.http.seen('/order/offlinePay')).toHaveLength(1)
    expect(cb).toHaveBeenCalledWith(true, { status: 'success' })
  })
})
