// The keys of the app parameters, as the screens name them.

/** The parameter keys. */
export const TYPES = {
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
