// @vitest-environment node
// Notices, dictionary, configuration rows, read times and verification codes of the stand-in.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call, type Row } from '../../testing'
import { NOTICES, FOREIGN_NOTICE } from '../../fixtures/notices'
import { FIXTURE_TOKENS } from '../../fixtures/users'

const mock = useStandIn()

/**
 * The token header is sent only when a token is passed, so leaving it out is how a test asks as an
 * anonymous user.
 */
const get = (
  host: 'cms' | 'uc' | 'upms' | 'captcha',
  path: string,
  query: Record<string, string> = {},
  token?: string,
) => call(`${mock.urls[host]}${path}?${new URLSearchParams(query)}`, { headers: token ? { token } : {} })

const SITE = '17662925463093248'

describe('notice list', () => {
  // The limit of 50 lets every match fit on one page, since the test wants the row count and
  // `total` to be equal. The counts ignore status and site, so an unpublished notice added to
  // `NOTICES` would raise the expected number but not the answer. Site "0" expects one more row
  // because `FOREIGN_NOTICE` is kept outside `NOTICES`.
  it.each([
    [
      'a type key',
      { type: 'notice_news', siteId: SITE, limit: '50' },
      NOTICES.filter((n) => n.type === 'notice_news').length,
    ],
    ['a type id', { type: '313', siteId: SITE, limit: '50' }, NOTICES.filter((n) => n.type === 'notice_news').length],
    [
      'site "0" takes every site',
      { type: 'notice_message', siteId: '0', limit: '50' },
      NOTICES.filter((n) => n.type === 'notice_message').length + 1,
    ],
    [
      'a search word',
      { type: 'notice_message', siteId: SITE, search: '积分', limit: '50' },
      NOTICES.filter((n) => n.type === 'notice_message' && (n.title + n.summary).includes('积分')).length,
    ],
  ])('filters by %s', async (_name, query, count) => {
    const a = await get('cms', '/notice/list', query)
    expect(a.body.code).toBe(0)
    expect(a.body.data).toHaveLength(count)
    expect(a.body.total).toBe(count)
  })

  it('pages and sorts as asked, with exact ids and links as JSON text', async () => {
    const all = (
      await get('cms', '/notice/list', {
        type: 'notice_message',
        siteId: SITE,
        sort: 'updateTime',
        order: 'asc',
        offset: '0',
        limit: '50',
      })
    ).body.data
    // The offset counts rows, not pages: offset 8 with limit 8 must equal rows 8 to 15 of the full
    // list.
    const page = (
      await get('cms', '/notice/list', {
        type: 'notice_message',
        siteId: SITE,
        sort: 'updateTime',
        order: 'asc',
        offset: '8',
        limit: '8',
      })
    ).body.data
    expect(page.map((r: Row) => r.noticeId)).toEqual(all.slice(8, 16).map((r: Row) => r.noticeId))
    const times = all.map((r: Row) => r.updateTime)
    // The times are sorted as text, which is enough to prove their order. The copy matters because
    // `sort` works in place, and without it the array would be compared with itself.
    expect(times).toEqual([...times].sort())
    // Ids of 17 digits exceed the largest integer a JavaScript number holds exactly, so they must
    // not pass through a number on the way.
    expect(all.every((r: Row) => /^\d{17}$/.test(String(r.noticeId)))).toBe(true)
    expect(all.some((r: Row) => r.noticeId === FOREIGN_NOTICE.noticeId.toString())).toBe(false)
    expect(JSON.parse(all[0].link)).toHaveProperty('model')
  })

  it('covers every link model across the types', async () => {
    const rows = (await get('cms', '/notice/list', { siteId: SITE, limit: '100' })).body.data
    // Rows without a link are dropped first, because parsing an empty one would throw.
    const models = new Set(rows.filter((r: Row) => r.link).map((r: Row) => JSON.parse(String(r.link)).model))
    // Exact equality means a fixture link with a new model fails here until the model is added to
    // this list.
    expect([...models].sort()).toEqual(['content', 'emall', 'goods', 'site', 'url', 'video'])
  })
})

describe('notice info', () => {
  it('adds the content blocks of a notice, and fails for an unknown one', async () => {
    // Taken by position, so the sixth fixture notice has to keep an image block in its content.
    const id = NOTICES[5].noticeId.toString()
    const a = await get('cms', '/notice/info', { noticeId: id })
    expect(a.body.data.noticeId).toBe(id)
    const blocks = JSON.parse(a.body.data.content)
    expect(blocks.map((b: Row) => b.type)).toContain('image')
    // The port is left open in the pattern; the host and the leading folder are fixed.
    expect(blocks.find((b: Row) => b.type === 'image').value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Pellbrook\//)
    expect((await get('cms', '/notice/info', { noticeId: '17662925463300000' })).body.code).toBe(1404)
  })
})

describe('parameter rows', () => {
  it('configuration rows of the site only, in sort order', async () => {
    const rows = (
      await get('upms', '/config/list', {
        siteId: SITE,
        offset: '0',
        limit: '30',
        sort: 'sort',
        order: 'asc',
        search: '',
      })
    ).body.data
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.every((r: Row) => r.siteId === SITE)).toBe(true)
    // Depends on the fixture: this row must keep the lowest sort value of the site.
    expect(rows[0].value).toBe('goalLabel')
    expect((await get('upms', '/config/list', { siteId: '1' })).body.data).toEqual([])
  })

  it('dictionary rows of one type and parent', async () => {
    const rows = (await get('cms', '/api/dict', { type: 'app_params', parentId: '0' })).body.data
    expect(rows.map((r: Row) => r.value)).toContain('servRatio')
    expect((await get('cms', '/api/dict', { type: 'other', parentId: '0' })).body.data).toEqual([])
  })
})

describe('read times', () => {
  it('need a signed-in user', async () => {
    expect((await get('uc', '/msg/getReadTime', { type: '' })).body.code).toBe(1401)
  })

  // Both cases send a valid token, so the 1001 comes from the body and not from the sign-in check.
  it.each([
    ['no type', { readTime: '2027-01-01 10:00:00' }],
    ['a time in another form', { type: 'notice_news', readTime: '2027/1/1 10:00' }],
  ])('refuse an update with %s', async (_name, json) => {
    const a = await call(mock.urls.uc + '/msg/update', {
      method: 'POST',
      headers: { token: FIXTURE_TOKENS.accessToken },
      json,
    })
    expect(a.body.code).toBe(1001)
  })

  it('an update of one type shows in the next read, for that user only', async () => {
    const json = { type: 'notice_news', readTime: '2027-01-01 10:00:00' }
    await call(mock.urls.uc + '/msg/update', { method: 'POST', headers: { token: FIXTURE_TOKENS.accessToken }, json })
    const mine = (await get('uc', '/msg/getReadTime', { type: 'notice_news' }, FIXTURE_TOKENS.accessToken)).body.data
    // The row's id is made by the service, so only its shape is checked; the other fields must
    // match exactly, and a second row would fail.
    expect(mine).toEqual([
      { type: 'notice_news', readTime: '2027-01-01 10:00:00', msgTimeId: expect.stringMatching(/^\d{17}$/) },
    ])
    // An empty type asks for every type, so the empty list shows that nothing of the first user's
    // update reached this one.
    const other = mock.signIn('13912345678').accessToken
    expect((await get('uc', '/msg/getReadTime', { type: '' }, other)).body.data).toEqual([])
  })
})

describe('verification codes', () => {
  const image = async () => {
    const value: string = (await get('captcha', '/captcha', { key: '', scope: 'login', type: '0', receiver: '' })).body
      .data.value
    // The key is whatever follows the last "0" of the value: an ending of "0AB1C" gives "AB1C".
    // This works only because keys never contain a 0, which the pattern in the test below also
    // demands.
    return value.slice(value.lastIndexOf('0') + 1)
  }

  it.each([
    ['an SMS code to a phone', '1', '13800138000', 0],
    ['an e-mail code', '2', 'lin@marnova.example', 0],
    ['an SMS code to a bad number', '1', '12345', 1102],
    ['an unknown kind', '7', '13800138000', 1001],
  ])('%s', async (_name, type, receiver, code) => {
    // Each case takes a fresh key, so a refusal is caused by the receiver or the kind and not by
    // the key.
    const key = await image()
    expect(key).toMatch(/^[A-Z1-9]{4}$/)
    const a = await get('captcha', '/captcha', { key, scope: 'login', type, receiver })
    expect(a.body.code).toBe(code)
  })

  // "ABCD" has the right shape but was never handed out, so the refusal shows that keys are looked
  // up and not just matched against a pattern.
  it('refuses an SMS code without a key it issued', async () => {
    expect(
      (await get('captcha', '/captcha', { key: 'ABCD', scope: 'login', type: '1', receiver: '13800138000' })).body.code,
    ).toBe(1101)
  })
})
