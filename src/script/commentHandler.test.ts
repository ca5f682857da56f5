/*
 * Pins down that getItems merges given fields over its defaults and that none of the comment
 * operations reaches the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestHost } from '@host/testkit'
import { commentHandler } from './commentHandler'

describe('commentHandler', () => {
  // `relationId` is dropped because it is not among the fields getItems copies. An empty text,
  // null and the word `undefined` all count as empty, so the fourth row ends with the defaults and
  // has no `search` field at all.
  it.each([
    [undefined, { offset: '0', limit: '10', sort: 'createTime', order: 'desc' }],
    [
      { offset: '12', limit: '6', relationId: 'x' },
      { offset: '12', limit: '6', sort: 'createTime', order: 'desc' },
    ],
    [
      { parentId: '17662925463600001', search: '好评', userId: 3, order: 'asc' },
      {
        offset: '0',
        limit: '10',
        sort: 'createTime',
        order: 'asc',
        parentId: '17662925463600001',
        search: '好评',
        userId: 3,
      },
    ],
    // Empty values keep the defaults.
    [
      { offset: '', limit: null, sort: 'undefined', search: '' },
      { offset: '0', limit: '10', sort: 'createTime', order: 'desc' },
    ],
  ])('getItems assembles the list fields from %o', (params, fields) => {
    expect(commentHandler.getItems(params as never)).toEqual(fields)
  })

  it('sends nothing from any of its operations', () => {
    const host = installTestHost()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    commentHandler.getItems({ offset: '6' })
    commentHandler.praiseComment({ commentId: 1 })
    commentHandler.addComment({ content: 'x' })
    commentHandler.deleteComment({ commentId: 1 })
    // The count is read once after all four calls, so a request from any one of them fails the
    // test.
    expect(host.http.requests).toHaveLength(0)
  })
})
