// App parameters that the back end may override at run time, and the app's task timer.
// The members the app's start uses live in ./first/dictHandler; this module adds the rest to that object.
import { configHandler } from './configHandler'
import { dictHandler as firstScreen } from './first/dictHandler'

export type { ConfigRow, DictEntry, DictRow } from './first/dictHandler'

export const DICT_TYPES = {
  RECO_SITE: 'recoSite',
  RECO_GOODS: 'recoGoods',
  RECO_EMALL: 'recoEmall',
  HOT_CITY: 'hotCity',
  GOAL_LABEL: 'goalLabel',
  ICON_HEAD: 'iconHead',
  NICK_LABEL: 'nickLabel',
  NICK_HINTS: 'nickHints',
  COMPANY_INFO: 'companyInfo',
  SERV_RATIO: 'servRatio',
  ABOUT_PARAMS: 'aboutParams',
  SITE_STYLE: 'siteStyle',
  PAGE_HOME: 'pageHome',
  PAGE_EMALL: 'pageEmall',
  PAGE_ZIXUN: 'pageZixun',
  PAGE_MY: 'pageMy',
  ICON_LOGO: 'iconLogo',
} as const

export interface ToolButton {
  name: string
  caption: string
  toolType: 'icon' | 'button' | 'text'
  openType?: string
  icon?: string
  selIcon?: string
  selected: boolean
  visible: boolean
  badge?: number
  style?: string
}

function getContentButtons(): ToolButton[] {
  const icon = configHandler.icon as Record<string, string>
  return [
    {
      toolType: 'button',
      openType: 'share',
      name: 'btn-share',
      caption: '分享',
      icon: icon.share,
      selIcon: icon.share,
      selected: false,
      visible: false,
      badge: 0,
    },
    {
      toolType: 'icon',
      name: 'btn-favirote',
      caption: '收藏',
      icon: icon.star,
      selIcon: icon.starSelected,
      selected: false,
      visible: false,
      badge: 0,
    },
    {
      toolType: 'icon',
      name: 'btn-like',
      caption: '点赞',
      icon: icon.like,
      selIcon: icon.likeSelected,
      selected: false,
      visible: false,
      badge: 0,
    },
    {
      toolType: 'text',
      name: 'btn-buy',
      caption: '购买',
      style: 'background-color:red;',
      selected: false,
      visible: true,
    },
  ]
}

export const dictHandler = Object.assign(firstScreen, {
  TYPES: DICT_TYPES,
  getContentButtons,
})
