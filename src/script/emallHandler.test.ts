import { describe, expect, it, vi } from 'vitest'
import { emallHandler } from './emallHandler'
import * as siteHandler from './siteHandler'

describe('getParams', () => {
  it.each([
    ['emall-common', { topicId: '0', catId: 0 }],
    ['emall-goods-phone', { topicId: 0, catId: '201' }],
    ['emall-goods-jewel', { topicId: 0, catId: '203' }],
    ['emall-goods-general', { topicId: 0, catId: '205' }],
  ])('%s', (key, ids) => {
    const q = emallHandler.getParams(key)
    expect(q.data).toEqual({
      ...ids,
      offset: '0',
      limit: '8',
      siteId: '1',
      search: '',
      sort: 'updateTime',
      order: 'desc',
    })
    expect(q.url.endsWith('/content/list')).toBe(true)
    expect(q).toMatchObject({
      exclusiveIds: [],
      items: null,
      reload: false,
      loadType: 0,
      executing: null,
      executed: null,
    })
    expect(q.transform).toBe(siteHandler.convertGoods)
  })

  it('asks for every category of the mall for a type it does not know', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const q = emallHandler.getParams('emall-goods-cars')
    expect([q.data.topicId, q.data.catId]).toEqual([0, 0])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('gives a new query each time', () => {
    expect(emallHandler.getParams(emallHandler.keyCommon)).not.toBe(emallHandler.getParams(emallHandler.keyCommon))
  })
})

describe('types and site', () => {
  it('getType finds a row by key, else an empty record', () => {
    expect(emallHandler.getType('emall-goods-digit')).toEqual({
      id: '202',
      caption: '数码',
      name: '',
      key: 'emall-goods-digit',
      kind: 'classify',
    })
    expect(emallHandler.getType('nothing')).toEqual({})
    expect(emallHandler.TYPES[0]).toMatchObject({ key: emallHandler.keyCommon, caption: '品质生活', kind: 'topic' })
    expect(emallHandler.TYPES).toHaveLength(6)
  })

  it('the exchange mall is site "1"', () => {
    expect(emallHandler.SITE).toEqual({
      siteId: '1',
      siteName: 'emall',
      siteCaption: '兑换商城',
      siteType: 'emall_goal',
    })
  })
})
