// The route list, window settings, tab bar and network time-outs of the app.
import type { AppConfig, PageConfig } from '@host/config'

const pages: PageConfig[] = [
  {
    route: '/pages/home/index',
    window: {
      title: 'Marnova',
      pullDown: true,
      // The scan button: glyph U+E612 of the app's own title font.
      titleButtons: [
        { text: '\ue612', fontSrc: 'static/marnova-title.ttf', fontFamily: 'marnova-title', fontSize: '22px' },
      ],
    },
  },
  { route: '/pages/home/category', window: { title: '分类' } },
  {
    route: '/pages/common/find',
    // The search word goes in the title bar; its button searches.
    window: {
      title: '搜索',
      searchInput: { placeholder: '输入宝贝名称' },
      titleButtons: [{ text: '搜索', fontSize: '15px' }],
    },
  },
  {
    route: '/pages/emall/shop',
    window: { title: '商品详情' },
    tags: { 'wid-numberbox': 'wid-number-box', 'wid-goods-types': 'wid-goods-types' },
  },
  { route: '/pages/topic/topic', window: { title: '主题', pullDown: true, bottomDistance: 50 } },
  { route: '/pages/contentview/contentview', window: { title: '信息' } },
  { route: '/pages/emall/cart/cart', window: { title: '购物车' } },
  {
    route: '/pages/emall/cart/clean',
    window: { title: '提交订单' },
    tags: { 'wid-picker-ticket': 'wid-picker-ticket' },
  },
  { route: '/pages/webview/webview', window: { title: 'webview' } },
  { route: '/pages/login/login', window: { title: '登录' } },
  { route: '/pages/my/my', window: { title: '我的' } },
  { route: '/pages/my/account/account', window: { title: '帐号中心' } },
  { route: '/pages/my/message/message', window: { title: '信息', pullDown: true } },
  {
    route: '/pages/my/message/messagelist/messagelist',
    window: { title: '信息列表', pullDown: true, bottomDistance: 50 },
    tags: { 'wid-card-message': 'wid-card-message' },
  },
  { route: '/pages/my/account/bills/bills', window: { title: '账单' } },
  { route: '/pages/my/account/bills/billdetails/billdetails', window: { title: '账单详情' } },
  { route: '/pages/my/account/bills/monthstat/monthstat', window: { title: '月账单' } },
  { route: '/pages/my/account/accountPhone', window: { title: '绑定手机号' } },
  { route: '/pages/my/wallet/goal/goal', window: { title: '积分' } },
  { route: '/pages/my/myFavorite/myFavorite', window: { title: '收藏' } },
  { route: '/pages/my/qrcode/qrcode', window: { title: '我的二维码' }, tags: { qrcode: 'qrcode' } },
  { route: '/pages/my/myorder/myorder', window: { title: '订单' } },
  { route: '/pages/my/about/about', window: { title: '关于' } },
  { route: '/pages/my/address/list', window: { title: '地址管理' } },
  { route: '/pages/my/address/edit', window: { title: '地址编辑' } },
  { route: '/pages/my/coupon/coupon', window: { title: '优惠券', pullDown: true } },
  { route: '/pages/my/coupon/unclaimed/unclaimed', window: { title: '待领取', pullDown: true } },
]

export const appConfig: AppConfig = {
  pages,
  window: {
    titleTextStyle: 'white',
    title: 'Marnova',
    titleBackground: '#feaa01',
    pageBackground: '#F8F8F8',
  },
  tabBar: {
    color: '#AFAFAF',
    selectedColor: '#feaa01',
    background: '#ffffff',
    borderStyle: 'black',
    items: [
      {
        text: '首页',
        route: '/pages/home/index',
        icon: 'static/icon_tb_home.png',
        selectedIcon: 'static/icon_tb_home_s.png',
      },
      {
        text: '分类',
        route: '/pages/home/category',
        icon: 'static/icon_tb_class.png',
        selectedIcon: 'static/icon_tb_class_s.png',
      },
      {
        text: '订单',
        route: '/pages/my/myorder/myorder',
        icon: 'static/icon_tb_order.png',
        selectedIcon: 'static/icon_tb_order_s.png',
      },
      { text: '我的', route: '/pages/my/my', icon: 'static/icon_tb_my.png', selectedIcon: 'static/icon_tb_my_s.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  // The home page closes the splash when it shows.
  splash: { autoClose: false, waitForFirstRender: false },
}

export const ROUTES: string[] = pages.map((p) => p.route)
export const TAB_ROUTES: string[] = appConfig.tabBar.items.map((t) => t.route)
