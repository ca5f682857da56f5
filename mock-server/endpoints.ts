// Endpoint paths per service, answered with an empty envelope unless a route file handles them.
import type { ServiceName } from './types'

export const PATHS: Record<ServiceName, readonly string[]> = {
  captcha: ['/captcha'],
  cms: [
    '/site/list', '/site/recommend', '/site/info', '/site/types', '', '/banners.json', '/notice/list',
    '/notice/info', '/category/list', '/content/types', '/content/topics', '/content/list', '/content/info',
    '/content/favorite', '/cart/sync', '/cart/clear', '/cart/delete', '/coupon/list', '/coupon/achieve',
    '/order/place', '/order/pay', '/order/list', '/order/cancel', '/order/finish', '/topic/list',
    '/comment/list', '/comment/praise', '/comment/add', '/comment/delete', '/content/recommend', '/api/dict',
    '/appver/latest',
  ],
  upms: ['/config/list'],
  uc: [
    '/term/code', '/term/invite', '/sso/login', '/sso/logout', '/sso/signup', '/sso/refreshToken',
    '/union/oauth', '/codeLogin', '/user/base', '/user/basicInfo', '/user/update', '/user/account',
    '/focuse/list', '/focuse/save', '/focuse/info', '/coupon/list', '/history/list', '/delivery/list',
    '/delivery/create', '/delivery/update', '/delivery/delete', '/order/list', '/order/detail', '/order/pay',
    '/order/query', '/order/offlinePay', '/bill/list', '/msg/getReadTime', '/msg/update', '/coupon/exchange2',
  ],
  pay: ['/pay/queryMoney', '/pay/queryPayRecord', '/pay/openAccount'],
  oss: ['/oss/upload'],
}
