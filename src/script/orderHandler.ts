// Orders: list, place, query, cancel and pay. Payment is dispatched on the pay way of the user centre's reply.
import { feedback } from '@host/feedback'
import { parseJson, toJson } from '@host/json'
import { payment } from '@host/services'
import * as commonHandler from './commonHandler'
import { configHandler } from './configHandler'
import { httpHandler } from './httpHandler'
import { looseEqual } from './loose'
import { urlHandler } from './urlHandler'
import type { Count, Id, Money, PayChannel, RequestCallback } from './types'

export const orderStatus: Record<string, string> = {
  create: '待支付',
  paying: '支付中',
  cancel: '已取消',
  paid: '已支付',
  deliver: '待收货',
  finish: '已完成',
  refund: '退款',
}

/** The query of the order list; every field a text. */
export interface OrderOption {
  status: string
  action: string
  module: string
  search: string
  offset: Count
  limit: string
  sort: string
  order: string
}

/** One goods line of an order. */
export interface OrderLine {
  cover?: string
  title?: string
  contentId?: Id
  siteId?: Id
  featureId?: Id
  [field: string]: unknown
}

/** One order of the user centre or the content service. */
export interface OrderRecord {
  orderId: Id
  status?: string
  detail?: string
  goodsNum?: Count
  payAmount?: Money
  createTime?: string
  channelId?: Id
  siteId?: Id
  payId?: Id
  siteName?: string
  mobile?: string
  rewardJifen?: Money
  deliveryName?: string
  deliveryPhone?: string
  deliveryFullAddress?: string
  statusName?: string
  goodsList?: OrderLine[]
  [field: string]: unknown
}

/** Body of a pay request. */
export interface PayRequest {
  channelId: Id
  orderId: Id
}

/** Body of a place request. */
export interface PlaceOrderRequest {
  deliveryId: Id
  receiptId: number
  channelId: Id
  details: { couponId: Id; siteId: Id; goods: unknown[] }[]
}

/** Data of a pay reply. */
interface PayReply {
  payWay?: string
  data?: unknown
}

const PAY_CHANNEL_ERROR = '支付通道错误'

function textOr(v: unknown, fallback: string): string {
  return commonHandler.isEmpty(v) ? fallback : String(v)
}

function getOption(status?: string, sort?: string, action?: string, module?: string): OrderOption {
  return {
    status: textOr(status, ''),
    action: textOr(action, 'spend'),
    module: textOr(module, 'cms'),
    search: '',
    offset: '0',
    limit: '10',
    sort: textOr(sort, 'createTime'),
    order: 'desc',
  }
}

function getOrders(option: OrderOption, cb?: RequestCallback): void {
  httpHandler.get(urlHandler.UC_ORDER_LIST, option as unknown as Record<string, unknown>, cb)
}

function readLines(detail: unknown): OrderLine[] {
  let value: unknown = detail
  if (typeof detail === 'string') {
    // An empty detail is an order without lines, not a malformed one.
    if (detail.trim() === '') return []
    try {
      value = parseJson(detail)
    } catch {
      console.warn('orderHandler parseOrder: detail is no JSON')
      return []
    }
  }
  return Array.isArray(value) ? (value.filter((l) => l && typeof l === 'object') as OrderLine[]) : []
}

/** Adds `statusName` and `goodsList` to the order in place. */
function parseOrder(order: OrderRecord): OrderRecord {
  if (!order || typeof order !== 'object') {
    console.warn('orderHandler parseOrder: no order')
    return order
  }
  const status = order.status
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(orderStatus, status)) {
    order.statusName = orderStatus[status]
  } else delete order.statusName
  order.goodsList = readLines(order.detail)
  return order
}

function place(request: PlaceOrderRequest, cb?: RequestCallback): void {
  httpHandler.post(urlHandler.CMS_ORDER_PLACE, request as unknown as Record<string, unknown>, cb)
}

function cancel(order: OrderRecord, cb?: RequestCallback): void {
  httpHandler.post(urlHandler.CMS_ORDER_CANCEL, order as Record<string, unknown>, cb)
}

function query(orderId: Id, cb?: RequestCallback): void {
  httpHandler.get(urlHandler.UC_ORDER_QUERY, { orderId }, cb)
}

function getPayChannel(type?: string): PayChannel[] {
  const all = Object.values(configHandler.payChannels) as PayChannel[]
  if (commonHandler.isEmpty(type) || type === 'all') return all
  return all.filter((c) => c.type === type)
}

// Overlapping pays share the one loading indicator: it hides when the last pay ends.
let paying = 0

function endPaying(): void {
  paying = Math.max(0, paying - 1)
  if (paying === 0) feedback.hideLoading()
}

function payWeb(data: unknown): void {
  const body = typeof data === 'string' ? data : toJson(data)
  commonHandler.openWebView(configHandler.jumpUrl + encodeURIComponent(body), '支付')
}

const WXPAY_FAILED = '支付失败'

function payWx(data: unknown, cb?: RequestCallback): void {
  payment.request({
    provider: 'wxpay',
    orderInfo: data,
    success: (res: unknown) => {
      commonHandler.showHint('支付成功!')
      cb?.(true, res)
    },
    // The platform's own words stay on the console.
    fail: (err: unknown) => {
      console.warn('orderHandler payWx failed:', (err as { errMsg?: unknown } | null)?.errMsg)
      cb?.(false, { errMsg: WXPAY_FAILED })
    },
  })
}

function refuseChannel(cb?: RequestCallback): void {
  commonHandler.showHint(PAY_CHANNEL_ERROR)
  cb?.(false, { errMsg: PAY_CHANNEL_ERROR })
}

function dispatch(reply: PayReply | null, cb?: RequestCallback): void {
  if (!reply || typeof reply !== 'object') {
    refuseChannel(cb)
    return
  }
  const way = configHandler.payWay
  switch (reply.payWay) {
    case way.OWN: {
      const data = reply.data as { status?: unknown } | null | undefined
      cb?.(data?.status === 'success', reply.data)
      return
    }
    // A web or WeChat payment without its pay data cannot start: it ends like an empty reply.
    case way.WEB:
      if (commonHandler.isEmpty(reply.data)) refuseChannel(cb)
      else payWeb(reply.data)
      return
    case way.WXPAY:
      if (commonHandler.isEmpty(reply.data)) refuseChannel(cb)
      else payWx(reply.data, cb)
      return
    default:
      // "alipay" has no channel in this app: it is refused like any unknown way.
      commonHandler.showHint(PAY_CHANNEL_ERROR)
  }
}

// Orders whose pay request is out, by endpoint and id: a second tap on the same order sends nothing.
const payOut = new Set<string>()

function sendPay(url: string, request: PayRequest, cb?: RequestCallback): void {
  const key = url + ' ' + String(request.orderId)
  if (payOut.has(key)) {
    console.warn('orderHandler pay: the order is already being paid', String(request.orderId))
    return
  }
  payOut.add(key)
  paying++
  feedback.loading({ title: '支付中' })
  httpHandler.post(url, request as unknown as Record<string, unknown>, (ok: boolean, data: unknown) => {
    payOut.delete(key)
    endPaying()
    if (!ok) {
      cb?.(false, data)
      return
    }
    dispatch(data as PayReply | null, cb)
  })
}

// The order the submit page has just placed: the order list pays it at load, once.
let placed: PayRequest | null = null

/** Notes the order that was just placed, for the order list that the app restarts on. */
function markPlaced(request: PayRequest): void {
  placed = { channelId: request.channelId, orderId: request.orderId }
}

/** Takes the mark: true only when it names this order and channel. Any other query pays nothing. */
function takePlaced(request: Partial<PayRequest> | null | undefined): boolean {
  const mark = placed
  placed = null
  if (!mark || commonHandler.isEmpty(mark.orderId) || !request) return false
  return looseEqual(mark.orderId, request.orderId) && looseEqual(mark.channelId, request.channelId)
}

function pay(request: PayRequest, cb?: RequestCallback): void {
  sendPay(urlHandler.UC_ORDER_PAY, request, cb)
}

function offlinePay(request: PayRequest, cb?: RequestCallback): void {
  sendPay(urlHandler.UC_ORDER_OFFLINEPAY, request, cb)
}

export const orderHandler = {
  orderStatus,
  getOption,
  getOrders,
  parseOrder,
  place,
  cancel,
  query,
  getPayChannel,
  pay,
  offlinePay,
  markPlaced,
  takePlaced,
}
