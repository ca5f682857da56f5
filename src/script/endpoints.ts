// The endpoint table as plain data: which service answers each key, under which path.
// No imports, so that the stand-in services can read it as well.

export type ServiceName = 'captcha' | 'cms' | 'upms' | 'uc' | 'pay' | 'oss'
export type EndpointService = ServiceName | 'amap'

/** Default ports of the six services. */
export const SERVICE_PORTS: Readonly<Record<ServiceName, number>> = {
  captcha: 8000,
  cms: 8020,
  upms: 8006,
  uc: 8010,
  pay: 8030,
  oss: 8198,
}

/** Every key of the endpoint table, in order, with its service and path. */
export const ENDPOINTS = [
  { key: 'AMAP_GET_REGEO', service: 'amap', path: '/v3/geocode/regeo' },
  { key: 'AMAP_GET_DISTRICT', service: 'amap', path: '/v3/config/district' },
  { key: 'CAPTCHA_GET', service: 'captcha', path: '/captcha' },
  { key: 'UC_PAY_QUERYMONEY', service: 'pay', path: '/pay/queryMoney' },
  { key: 'UC_PAY_QUERYRECORD', service: 'pay', path: '/pay/queryPayRecord' },
  { key: 'UC_TERM_CODE', service: 'uc', path: '/term/code' },
  { key: 'UC_TERM_INVITE', service: 'uc', path: '/term/invite' },
  { key: 'OSS_RES_UPLOAD', service: 'oss', path: '/oss/upload' },
  { key: 'UC_SSO_LOGIN', service: 'uc', path: '/sso/login' },
  { key: 'UC_SSO_LOGOUT', service: 'uc', path: '/sso/logout' },
  { key: 'UC_SSO_SIGNUP', service: 'uc', path: '/sso/signup' },
  { key: 'UC_SSO_REFESH', service: 'uc', path: '/sso/refreshToken' },
  { key: 'UC_UNION_OAUTH', service: 'uc', path: '/union/oauth' },
  { key: 'UC_USER_CODELOGIN', service: 'uc', path: '/codeLogin' },
  { key: 'UC_USER_INFO', service: 'uc', path: '/user/base' },
  { key: 'UC_USER_BASICINFO', service: 'uc', path: '/user/basicInfo' },
  { key: 'UC_USER_UPDATE', service: 'uc', path: '/user/update' },
  { key: 'UC_USER_ACCOUNT', service: 'uc', path: '/user/account' },
  { key: 'UC_FOCUSE_LIST', service: 'uc', path: '/focuse/list' },
  { key: 'UC_FOCUSE_SAVE', service: 'uc', path: '/focuse/save' },
  { key: 'UC_FOCUSE_INFO', service: 'uc', path: '/focuse/info' },
  { key: 'UC_COUPON_LIST', service: 'uc', path: '/coupon/list' },
  { key: 'UC_HISTORY_LIST', service: 'uc', path: '/history/list' },
  { key: 'UC_DELVERY_LIST', service: 'uc', path: '/delivery/list' },
  { key: 'UC_DELVERY_CREATE', service: 'uc', path: '/delivery/create' },
  { key: 'UC_DELVERY_UPDATE', service: 'uc', path: '/delivery/update' },
  { key: 'UC_DELVERY_DELETE', service: 'uc', path: '/delivery/delete' },
  { key: 'UC_ORDER_LIST', service: 'uc', path: '/order/list' },
  { key: 'UC_ORDER_DETAIL', service: 'uc', path: '/order/detail' },
  { key: 'UC_ORDER_PAY', service: 'uc', path: '/order/pay' },
  { key: 'UC_ORDER_QUERY', service: 'uc', path: '/order/query' },
  { key: 'UC_ORDER_OFFLINEPAY', service: 'uc', path: '/order/offlinePay' },
  { key: 'UC_BILL_LIST', service: 'uc', path: '/bill/list' },
  { key: 'UC_MSGTIME_GET', service: 'uc', path: '/msg/getReadTime' },
  { key: 'UC_MSGTIME_UPDATE', service: 'uc', path: '/msg/update' },
  { key: 'CMS_SITE_LIST', service: 'cms', path: '/site/list' },
  { key: 'CMS_SITE_RECOMMEND', service: 'cms', path: '/site/recommend' },
  { key: 'CMS_SITE_INFO', service: 'cms', path: '/site/info' },
  { key: 'CMS_SITE_TYPES', service: 'cms', path: '/site/types' },
  { key: 'CMS_INDEX', service: 'cms', path: '' },
  { key: 'CMS_INDEX_BANNER', service: 'cms', path: '/banners.json' },
  { key: 'CMS_NOTICE_LIST', service: 'cms', path: '/notice/list' },
  { key: 'CMS_NOTICE_INFO', service: 'cms', path: '/notice/info' },
  { key: 'CMS_CATEGORY_LIST', service: 'cms', path: '/category/list' },
  { key: 'CMS_CONTENT_TYPES', service: 'cms', path: '/content/types' },
  { key: 'CMS_CONTENT_TOPICS', service: 'cms', path: '/content/topics' },
  { key: 'CMS_CONTENT_LIST', service: 'cms', path: '/content/list' },
  { key: 'CMS_CONTENT_DETAIL', service: 'cms', path: '/content/info' },
  { key: 'CMS_CONTENT_FAVORITE', service: 'cms', path: '/content/favorite' },
  { key: 'CMS_CART_SYNC', service: 'cms', path: '/cart/sync' },
  { key: 'CMS_CART_CLEAR', service: 'cms', path: '/cart/clear' },
  { key: 'CMS_CART_DELETE', service: 'cms', path: '/cart/delete' },
  { key: 'CMS_COUPON_LIST', service: 'cms', path: '/coupon/list' },
  { key: 'CMS_COUPON_ACHIEVE', service: 'cms', path: '/coupon/achieve' },
  { key: 'CMS_ORDER_PLACE', service: 'cms', path: '/order/place' },
  { key: 'CMS_ORDER_PAY', service: 'cms', path: '/order/pay' },
  { key: 'CMS_ORDER_LIST', service: 'cms', path: '/order/list' },
  { key: 'CMS_ORDER_CANCEL', service: 'cms', path: '/order/cancel' },
  { key: 'CMS_ORDER_FINISH', service: 'cms', path: '/order/finish' },
  { key: 'CMS_TOPIC_LIST', service: 'cms', path: '/topic/list' },
  { key: 'CMS_COMMENT_LIST', service: 'cms', path: '/comment/list' },
  { key: 'CMS_COMMENT_PRAISE', service: 'cms', path: '/comment/praise' },
  { key: 'CMS_COMMENT_ADD', service: 'cms', path: '/comment/add' },
  { key: 'CMS_COMMENT_DELETE', service: 'cms', path: '/comment/delete' },
  { key: 'CMS_CONTENT_RECOMMAND', service: 'cms', path: '/content/recommend' },
  { key: 'CMS_API_DICT', service: 'cms', path: '/api/dict' },
  { key: 'UPMS_CONFIG_LIST', service: 'upms', path: '/config/list' },
  { key: 'CMS_APPVER_LATEST', service: 'cms', path: '/appver/latest' },
  { key: 'UC_COUPON_EXCHANGE', service: 'uc', path: '/coupon/exchange2' },
  { key: 'PAY_ACCOUNT_OPEN', service: 'pay', path: '/pay/openAccount' },
] as const satisfies readonly { key: string; service: EndpointService; path: string }[]

export type EndpointKey = (typeof ENDPOINTS)[number]['key']

/** The paths each of the six services answers, in table order ("" is the service root). */
export const SERVICE_PATHS: Readonly<Record<ServiceName, readonly string[]>> = (() => {
  const out: Record<ServiceName, string[]> = { captcha: [], cms: [], upms: [], uc: [], pay: [], oss: [] }
  for (const e of ENDPOINTS) if (e.service !== 'amap') out[e.service].push(e.path)
  return out
})()
