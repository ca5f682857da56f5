// The points exchange mall: its goods types, its site record and the goods query of one type.
import { configHandler } from './configHandler'
import * as siteHandler from './siteHandler'
import { urlHandler } from './urlHandler'
import type { Id, ListQuery, TypeEntry } from './types'

const EMALL_TYPES: readonly TypeEntry[] = Object.freeze(
  [
    { id: '0', caption: '品质生活', name: '', key: 'emall-common', kind: 'topic' },
    { id: '201', caption: '手机', name: '', key: 'emall-goods-phone', kind: 'classify' },
    { id: '202', caption: '数码', name: '', key: 'emall-goods-digit', kind: 'classify' },
    { id: '203', caption: '珠宝', name: '', key: 'emall-goods-jewel', kind: 'classify' },
    { id: '204', caption: '电器', name: '', key: 'emall-goods-electrical', kind: 'classify' },
    { id: '205', caption: '日用', name: '', key: 'emall-goods-general', kind: 'classify' },
  ].map((t) => Object.freeze(t)),
)

const EMALL_SITE = Object.freeze({
  siteId: String(configHandler.emallId),
  siteName: 'emall',
  siteCaption: '兑换商城',
  siteType: 'emall_goal',
})

const keyCommon = 'emall-common'

/** The type row of a key, or an empty record. */
function getType(key: string): Partial<TypeEntry> {
  return EMALL_TYPES.find((t) => t.key === key) ?? {}
}

/** A new goods query of the exchange mall for one type. */
function getParams(key: string): ListQuery {
  const type = getType(key)
  let topicId: Id = 0
  let catId: Id = 0
  if (type.id === undefined) {
    // Unknown type: every category of the mall.
    console.warn(`emallHandler getParams, unknown type: ${key}`)
  } else if (type.kind === 'topic') {
    topicId = type.id
  } else {
    catId = type.id
  }
  return {
    url: urlHandler.CMS_CONTENT_LIST,
    data: {
      topicId,
      catId,
      offset: '0',
      limit: '8',
      siteId: EMALL_SITE.siteId,
      search: '',
      sort: 'updateTime',
      order: 'desc',
    },
    exclusiveIds: [],
    items: null,
    reload: false,
    loadType: 0,
    executing: null,
    executed: null,
    transform: siteHandler.convertGoods,
  }
}

export const emallHandler = {
  TYPES: EMALL_TYPES,
  SITE: EMALL_SITE,
  keyCommon,
  getType,
  getParams,
}
