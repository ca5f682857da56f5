// The app's configuration record: everything that differs between one merchant's build and another's.
// Host names, the AMap key and the WeChat app id come from VITE_* env vars; a production build sets
// VITE_RES_ROOT (and the service bases of urlHandler) to HTTPS hosts.
import type { PayChannel } from './types'
import { addressSetting, textSetting, warnLoopback } from './settings'

/**
 * Vite fills these values in at build time, so changing a setting takes a new build.
 */
const env = import.meta.env

/**
 * Base of the addresses below. They append paths that begin with a slash, so a root that kept a
 * trailing slash would give a double one.
 */
const resRoot = addressSetting(env.VITE_RES_ROOT, 'http://127.0.0.1:8090')
// Gets the raw setting, not resRoot, so an unset variable stays distinguishable from the fallback
// address. Names and values are parallel lists: an entry added to one needs its partner at the
// same position in the other.
warnLoopback(['VITE_RES_ROOT'], [env.VITE_RES_ROOT])

/**
 * The three addresses build on each other, so their order matters. For a root R they are
 * R/Pellbrook, R/Pellbrook/skin/def and R/Pellbrook/h5/; only the last ends in a slash.
 */
const res_url = resRoot + '/Pellbrook'
const res_skin = res_url + '/skin/def'
const web_url = res_url + '/h5/'

/**
 * One way to sign in: the label is display text, while code and value are two separate identifiers
 * for the same channel, one text and one number.
 */
export interface LoginChannel {
  label: string
  code: string
  image: string
  value: number
}

/**
 * The type spells out both keys, so dropping or misspelling a channel fails to compile. The values
 * are separate from those of loginChannels: WeiXin has 9 in both tables, but JiFen's 2 has no
 * counterpart there.
 */
const payChannels: { WeiXin: PayChannel; JiFen: PayChannel } = {
  WeiXin: { label: '微信支付', type: 'money', value: 9 },
  JiFen: { label: '积分支付', type: 'reward', value: 2 },
}

const payWay = { OWN: 'own', WEB: 'web', WXPAY: 'wxpay', ALIPAY: 'alipay', BAIDU: 'baidu' }

/**
 * The images are full addresses fixed when the module loads, so res_skin must be set above. The
 * icon table lists the same three files as loginWx, loginWb and loginQQ; replacing a picture means
 * changing both places.
 */
const loginChannels: { WeiXin: LoginChannel; WeiBo: LoginChannel; QQ: LoginChannel } = {
  WeiXin: { label: '微信', code: 'weixin', image: res_skin + '/icon/icon_login_wx@2x.png', value: 9 },
  WeiBo: { label: '微博', code: 'weibo', image: res_skin + '/icon/icon_login_wb@2x.png', value: 7 },
  QQ: { label: 'QQ', code: 'qq', image: res_skin + '/icon/icon_login_qq@2x.png', value: 6 },
}

const icon = {
  view: res_skin + '/icon/icon_view@2x.png',
  likeSmall: res_skin + '/icon/icon_like@2x.png',
  edit: res_skin + '/icon/icon_tool_edit@2x.png',
  share: res_skin + '/icon/icon_tool_shareb@2x.png',
  star: res_skin + '/icon/icon_tool_starb@2x.png',
  starSelected: res_skin + '/icon/icon_tool_starsel@2x.png',
  like: res_skin + '/icon/icon_tool_hand@2x.png',
  likeSelected: res_skin + '/icon/icon_tool_handsel@2x.png',
  comment: res_skin + '/icon/icon_tool_msgb@2x.png',
  deleteb: res_skin + '/icon/icon_tool_deleteb@2x.png',
  checkb: res_skin + '/icon/icon_tool_checkb@2x.png',
  undob: res_skin + '/icon/icon_tool_undob@2x.png',
  bell: res_skin + '/icon/icon_app_bell.png',
  scan: res_skin + '/icon/icon_app_scan.png',
  bill: res_skin + '/icon/icon_my_zhangdan@2x.png',
  goal: res_skin + '/icon/icon_my_jifen@2x.png',
  notice: res_skin + '/icon/icon_mine_xinxi@2x.png',
  coupon: res_skin + '/icon/icon_mine_kaquan@2x.png',
  favorite: res_skin + '/icon/icon_mine_shoucang@2x.png',
  qrcode: res_skin + '/icon/icon_mine_erweima@2x.png',
  position: res_skin + '/icon/icon_mine_dizhi@2x.png',
  about: res_skin + '/icon/icon_mine_guanyu@2x.png',
  find: res_skin + '/icon/icon_tool_findb@2x.png',
  deletes6: res_skin + '/icon/icon_tool_deletebs6@2x.png',
  finds6: res_skin + '/icon/icon_tool_finds6@2x.png',
  speakerg406: res_skin + '/icon/icon_speakerg406.png',
  myMsgMessage: res_skin + '/icon/icon_my_msg_xitong@3x.png',
  myMsgNews: res_skin + '/icon/icon_my_msg_huodong@3x.png',
  avatar: res_skin + '/assist/my_head.png',
  myBackimage: res_skin + '/assist/my_accout.png',
  myPersonBack: res_skin + '/assist/my_accout_person.png',
  payTrue: res_skin + '/assist/pay_status_true.png',
  payFalse: res_skin + '/assist/pay_status_false.png',
  logo144: res_skin + '/assist/icon-logo144.png',
  weixin80: res_skin + '/assist/icon-share-weixin.png',
  friend80: res_skin + '/assist/icon-share-friend.png',
  weibo80: res_skin + '/assist/icon-share-weibo.png',
  qq80: res_skin + '/assist/icon-share-qq.png',
  statMima: res_skin + '/assist/icon_stat_mima@2x.png',
  statShouji: res_skin + '/assist/icon_stat_shouji@2x.png',
  statYouxinag: res_skin + '/assist/icon_stat_youxiang@2x.png',
  statNoOrder: res_skin + '/assist/sta-noorder.png',
  statCartEmpty: res_skin + '/assist/sta-cartempty.png',
  statNoCoupon: res_skin + '/assist/sta-nocoupon.png',
  statNoData: res_skin + '/assist/sta-nodata.png',
  statNoFav: res_skin + '/assist/sta-nofav.png',
  statNoLike: res_skin + '/assist/sta-nolike.png',
  statNoNetwork: res_skin + '/assist/sta-nonetwork.png',
  statNoTeam: res_skin + '/assist/sta-noteam.png',
  statNoTicketed: res_skin + '/assist/sta-noticketed.png',
  statNoTicketing: res_skin + '/assist/sta-noticketing.png',
  statNoTicketoverdue: res_skin + '/assist/sta-noticketoverdue.png',
  statNoView: res_skin + '/assist/sta-noview.png',
  statNoWeb: res_skin + '/assist/sta-noweb.png',
  loginUser: res_skin + '/icon/login_user@2x.png',
  loginCode: res_skin + '/icon/login_vercode@2x.png',
  loginWx: res_skin + '/icon/icon_login_wx@2x.png',
  loginWb: res_skin + '/icon/icon_login_wb@2x.png',
  loginQQ: res_skin + '/icon/icon_login_qq@2x.png',
}

/**
 * Put together once, at import, from the constants above. The exported type is Readonly, which
 * guards the top-level fields at compile time only; nested tables such as icon are still writable
 * as far as the types go. mp_weburl and web_url hold the same address under two names. jumpUrl
 * starts from resRoot rather than res_url, so it lacks the /Pellbrook part, and it ends at "jump="
 * so that a target can be appended.
 */
const record = {
  name: 'ecmarnova',
  title: 'Marnova',
  version: '1.0.5',
  /** Beyond 2^53: always a digit text, never a number. */
  siteId: '17662925463093248',
  siteAll: false as boolean,
  typeAll: '',
  emallId: '1',
  mp_defpath: '/pages/home/index',
  mp_weburl: web_url,
  weixin_appid: textSetting(env.VITE_WEIXIN_APPID, 'wx0000000000000000'),
  alipay_appid: '',
  baidu_appid: '',
  toutiao_appid: '',
  res_url,
  res_skin,
  web_url,
  amap_web_key: textSetting(env.VITE_AMAP_KEY, '5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e'),
  headerToken: 'token',
  lsToken: 'token',
  expireOffset: 1000,
  /** Failure codes of a refresh reply that refuse the refresh token (unknown or spent); any other failure keeps the session. */
  tokenRefusals: [1401] as readonly (number | string)[],
  autoLogin: 360000000,
  couponDelivery: 1,
  payChannels,
  payWay,
  loginChannels,
  jumpUrl: resRoot + '/static/jump.html?jump=',
  icon,
  hasCart: false as boolean,
}

/** The configuration record; nothing writes to it at run time. */
export const configHandler: Readonly<typeof record> = record
