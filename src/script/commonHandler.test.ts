/*
 * Pins down the shared helpers that other modules reach through commonHandler, and the date rules
 * of dateHandler. Most cases are tables of input and expected result, chosen at the edges where
 * loose comparison, emptiness or number precision decides. A fresh host before each test records
 * toasts and page opens, so those lists can be compared whole. The date parsing and pattern cases
 * run once per time zone, with the process zone changed around them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import * as ch from './commonHandler'
import * as dateHandler from './dateHandler'

let host: TestHost
beforeEach(() => {
  host = installTestHost()
})

describe('isEmpty', () => {
  // Zero and false are empty, but "0", a blank and NaN are not. A list with one entry is empty
  // when that entry is null, absent, an empty text or itself an empty list; `[0]` and any list of
  // two or more are not. A record counts by its keys, so `{ a: undefined }` is not empty.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    [0, true],
    [false, true],
    [[], true],
    [[''], true],
    [[null], true],
    [[[]], true],
    [{}, true],
    ['0', false],
    [' ', false],
    [NaN, false],
    [[0], false],
    [[null, null], false],
    [['', ''], false],
    [{ a: null }, false],
    [{ a: undefined }, false],
    [new Date(0), false],
    ['17662925463093248', false],
  ])('%j -> %s', (value, expected) => {
    expect(ch.isEmpty(value)).toBe(expected)
  })
})

describe('envelope helpers', () => {
  // The code "00" passes because a text compared with the number 0 is read as a number. A failed
  // reply gives null even when it carries data, so callers never see the data of an error.
  it.each<[unknown, boolean, unknown]>([
    [{ code: 0, data: [1] }, true, [1]],
    [{ code: '0', data: 'x' }, true, 'x'],
    [{ code: 1204, data: 'x' }, false, null],
    [{ code: '00', data: 1 }, true, 1],
    [{}, false, null],
    ['<html>', false, null],
    [null, false, null],
  ])('%j: success %s, data %j', (resp, ok, data) => {
    expect(ch.respSuccess(resp)).toBe(ok)
    expect(ch.getRespData(resp)).toEqual(data)
  })

  it.each<[unknown, string]>([
    [7, '连连支付'],
    ['7', '连连支付'],
    [9, '微信支付'],
    ['9', '微信支付'],
    [4, '微信支付'],
    ['5', '微信支付'],
    ['07', '默认通道'],
    [2, '默认通道'],
    [undefined, '默认通道'],
  ])('getPayname(%j) is %s', (code, name) => {
    expect(ch.getPayname(code)).toBe(name)
  })
})

describe('list members', () => {
  it('indexOf finds a number field by its text and passes over null entries', () => {
    const list = [null, { featureId: 11 }, { featureId: 12 }]
    expect(ch.indexOf(list, 'featureId', '12')).toBe(2)
    expect(ch.indexOf(list, 'featureId', 13)).toBe(-1)
    expect(ch.indexOf('not a list', 'featureId', 12)).toBe(-1)
  })

  it('indexOf tells 64-bit ids apart that a float would merge', () => {
    const list = [{ id: '17662925463093249' }, { id: '17662925463093248' }]
    // Ids of this size are beyond exact float range: read as a number, the first id rounds to
    // 17662925463093248 and would match at index 0. Comparing as text finds index 1.
    expect(ch.indexOf(list, 'id', 17662925463093248)).toBe(1)
  })

  it('remove takes adjacent matches too, in place', () => {
    // Removing index 1 moves the next match into index 1, so the loop must not advance after a
    // removal; otherwise the record with the number 2 would be skipped. The null entry stays.
    const list = [{ id: 1 }, { id: '2' }, { id: 2 }, null, { id: 2 }, { id: 3 }]
    const same = list
    ch.remove(list, 'id', 2)
    // Holders of the list rely on the same array being changed, not on a new one.
    expect(same).toBe(list)
    expect(list).toEqual([{ id: 1 }, null, { id: 3 }])
  })

  it('remove leaves a non-list alone', () => {
    const notList = { id: 2 }
    expect(() => ch.remove(notList, 'id', 2)).not.toThrow()
    expect(notList).toEqual({ id: 2 })
  })

  it('filter keeps list order and gives [] for a non-list', () => {
    const a = { t: 1, n: 'a' }
    const c = { t: '1', n: 'c' }
    expect(ch.filter([a, { t: 2 }, null, c], 't', 1)).toEqual([a, c])
    expect(ch.filter(null, 't', 1)).toEqual([])
  })

  it('getFields gives each text form once in order of first appearance, null for an empty list', () => {
    // 5 and "5" share one text form, so only the first is kept, with its own type.
    expect(ch.getFields([{ v: 5 }, { v: '5' }, { v: 6 }], 'v')).toEqual([5, 6])
    expect(ch.getFields([], 'v')).toBeNull()
  })
})

describe('trim', () => {
  // Written as escapes because the no-break and ideographic spaces cannot be told from a plain
  // space in an editor. The blank between a and b must survive all three functions.
  const NBSP = '\u00a0'
  const IDEO = '\u3000'
  it.each<[unknown, string, string, string]>([
    [`${NBSP}${IDEO}\t a b \n${IDEO}${NBSP}`, 'a b', `a b \n${IDEO}${NBSP}`, `${NBSP}${IDEO}\t a b`],
    [null, '', '', ''],
    [undefined, '', '', ''],
    ['x', 'x', 'x', 'x'],
  ])('%j', (text, both, left, right) => {
    expect(ch.trim(text)).toBe(both)
    expect(ch.ltrim(text)).toBe(left)
    expect(ch.rtrim(text)).toBe(right)
  })
})

describe('validators', () => {
  // Restricting the names to the validators lets `ch[name]` below be called with one argument
  // under type checking.
  type V = 'isPhone' | 'isNumber' | 'isNonNegativeInt' | 'isDigit' | 'isIdcard' | 'isUrl'
  // The phone row with a full-width first digit fails because only ASCII digits count. A minus
  // sign needs a nonzero digit after it, so "-0.5" passes and "-0.0" does not. For isUrl, "a.b" is
  // too short at three characters, while "a.bc" has its dot inside the host and one character left
  // over.
  it.each<[V, unknown, boolean]>([
    ['isPhone', '13912345678', true],
    ['isPhone', 13912345678, true],
    ['isPhone', '12912345678', false],
    ['isPhone', '1391234567', false],
    ['isPhone', '139123456789', false],
    ['isPhone', '23912345678', false],
    ['isPhone', '１3912345678', false],
    ['isPhone', null, false],
    ['isNumber', '1234', true],
    ['isNumber', '123', false],
    ['isNumber', '12a4', false],
    ['isNonNegativeInt', '0', true],
    ['isNonNegativeInt', 7, true],
    ['isNonNegativeInt', '-1', false],
    ['isNonNegativeInt', '', false],
    ['isNonNegativeInt', '1.0', false],
    ['isDigit', '10', true],
    ['isDigit', '0.5', true],
    ['isDigit', '-0.5', true],
    ['isDigit', '-10', true],
    ['isDigit', '-0', false],
    ['isDigit', '-0.0', false],
    ['isDigit', '1.', false],
    ['isDigit', '.5', false],
    ['isDigit', '--1', false],
    ['isIdcard', '123456789012345', true],
    ['isIdcard', '12345678901234567X', true],
    ['isIdcard', '12345678901234567x', true],
    ['isIdcard', '123456789012345678', true],
    ['isIdcard', '1234567890123456', false],
    ['isIdcard', '12345678901234567Y', false],
    ['isUrl', 'https://www.example.com/a?b=1#c', true],
    ['isUrl', 'http://a.b/', true],
    ['isUrl', 'www.example.com/', true],
    ['isUrl', 'a.bc', true],
    ['isUrl', 'a.b', false],
    ['isUrl', 'localhost/x', false],
    ['isUrl', 'ftp://a.b/c', false],
    ['isUrl', 'https://a.b/c d', false],
    ['isUrl', 'javascript:alert(1)', false],
    ['isUrl', undefined, false],
  ])('%s(%j) is %s', (name, value, expected) => {
    expect(ch[name](value)).toBe(expected)
  })

  it('isUrl answers at once on a long hostile input', () => {
    // The closing blank makes the text invalid only at its very end, after 10,000 characters that
    // fit. A pattern that backtracks over the letters and dots would take far longer than the
    // limit below; one linear pass does not.
    const hostile = 'a'.repeat(5000) + '.'.repeat(5000) + ' '
    const t0 = performance.now()
    expect(ch.isUrl(hostile)).toBe(false)
    expect(performance.now() - t0).toBeLessThan(200)
  })
})

describe('clone', () => {
  it('reads prefixed keys with the first letter of the name upper-cased', () => {
    // Only the first letter of a name is raised: `region_id` is looked up as `siteRegion_id`. An
    // empty prefix uses the name unchanged.
    const row = { siteLogo: 'l.png', siteRegion_id: 32, topicRewardRate: 0.2, title: 't' }
    expect(ch.clone(row, 'site', ['logo', 'region_id'])).toEqual({ logo: 'l.png', region_id: 32 })
    expect(ch.clone(row, 'topic', ['rewardRate'])).toEqual({ rewardRate: 0.2 })
    expect(ch.clone(row, '', ['title'])).toEqual({ title: 't' })
  })

  // A zero or false in the row is dropped like a missing one, so code reading the copy cannot tell
  // the two apart.
  it.each<[unknown]>([[0], [''], [null], [false], [NaN], [undefined]])('leaves out a row value of %j', (value) => {
    expect(ch.clone({ topicRewardRate: value }, 'topic', ['rewardRate'])).toEqual({})
  })

  it('takes only the row’s own fields', () => {
    // Every object inherits `constructor` and `toString`; without the own-property check they
    // would be copied as if the row had them.
    expect(ch.clone({}, '', ['constructor', 'toString'])).toEqual({})
  })
})

describe('showHint', () => {
  // Comparing the whole list also proves that each call shows one toast and no more.
  it.each<[unknown, string]>([
    ['已保存', '已保存'],
    ['', '系统提示'],
    [undefined, '系统提示'],
  ])('%j shows %s for 3000 ms', (text, title) => {
    ch.showHint(text)
    expect(host.feedback.toasts).toEqual([{ title, icon: 'none', duration: 3000 }])
  })

  it('passes the icon on', () => {
    ch.showHint('好', 'success')
    expect(host.feedback.toasts[0].icon).toBe('success')
  })
})

describe('openFailed', () => {
  // `told` suppresses the toast because the host has already spoken; a second message would cover
  // the same failure twice.
  it.each([
    ['a page the build lacks', { errMsg: 'open:fail page "/pages/x/x" is not found' }, ['该功能暂未开放']],
    [
      'a page whose code the host said did not load',
      { errMsg: 'open:fail page "/pages/x/x" could not be loaded', told: true },
      [],
    ],
  ])('%s', (_name, err, titles) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    ch.openFailed('test', err)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(titles)
  })
})

describe('openWebView', () => {
  it('delivers an address with ? & # as one query value, and the title', () => {
    const addr = 'https://shop.example.com/pay?a=1&b=2#x'
    ch.openWebView(addr, 'A&B=C#1%')
    const call = host.nav.last()!
    expect(call.kind).toBe('open')
    expect(call.url).toBe(
      '/pages/webview/webview?addr=' + encodeURIComponent(addr) + '&title=' + encodeURIComponent('A&B=C#1%'),
    )
    // The round trip shows why both values are encoded: with a bare "&" the address would end at
    // `a=1`, and `b=2` would arrive as a separate query field.
    expect(parseUrl(call.url)).toEqual({ route: '/pages/webview/webview', query: { addr, title: 'A&B=C#1%' } })
  })

  // The last address has no scheme of its own and is refused too, since the test demands http or
  // https at the start. The toast text comes from the status table rather than from the caller.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '', '//evil.example.com'])(
    'opens nothing for %j and says so in a short toast',
    (addr) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      ch.openWebView(addr, 't')
      expect(host.nav.calls).toEqual([])
      expect(warn).toHaveBeenCalledTimes(1)
      expect(host.feedback.toasts).toEqual([{ title: '相应页面打开失败', icon: 'none', duration: 3000 }])
    },
  )

  it('sends an absent title as the empty text', () => {
    // The title field is still sent, so the page reads an empty text and not the word "undefined".
    ch.openWebView('http://a.example.com/')
    expect(parseUrl(host.nav.last()!.url).query.title).toBe('')
  })
})

// The date rules hold in any time zone the phone is set to.
describe.each(['UTC', 'Asia/Shanghai'])('dateHandler in %s', (zone) => {
  let saved: string | undefined
  beforeAll(() => {
    saved = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })

  // Local time of the zone, made when the case runs.
  const local =
    (...parts: number[]) =>
    () =>
      new Date(parts[0]!, parts[1]! - 1, parts[2]!, parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0)
  // Wrapped in a function to match `local`, though a fixed instant does not depend on the zone.
  const exact = (ms: number) => () => new Date(ms)

  it('runs in the zone', () => {
    // Guards the cases below: if the zone change had no effect, they would all run in one zone
    // unnoticed. The offset is UTC minus local time in minutes, so eight hours ahead gives -480.
    expect(new Date(Date.UTC(2019, 4, 20)).getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : -480)
  })

  // A text without an offset is read as local time, a bare date as local midnight. The rows ending
  // in `Z` and `+08:00` name the same instant, 01:05:03 UTC, in either zone.
  it.each<[unknown, () => Date]>([
    ['2019-05-20 09:05:03', local(2019, 5, 20, 9, 5, 3)],
    ['2019-05-20', local(2019, 5, 20)],
    ['2019/05/20 09:05', local(2019, 5, 20, 9, 5)],
    ['2019-05-20T09:05:03', local(2019, 5, 20, 9, 5, 3)],
    ['2019-05-20T09:05:03.250', local(2019, 5, 20, 9, 5, 3, 250)],
    ['2019-05-20T01:05:03Z', exact(Date.UTC(2019, 4, 20, 1, 5, 3))],
    ['2019-05-20T09:05:03+08:00', exact(Date.UTC(2019, 4, 20, 1, 5, 3))],
    [1558315503000, exact(1558315503000)],
    ['1558315503000', exact(1558315503000)],
  ])('newDate(%j)', (text, expected) => {
    expect(dateHandler.newDate(text).getTime()).toBe(expected().getTime())
  })

  // The Date constructor would roll 30 February over into March; here such a date has to be
  // rejected, and with a pattern the result is an empty text.
  it.each<[unknown]>([['2019-02-30 10:00:00'], ['2019-13-01'], ['20:61'], ['next tuesday'], [null], ['']])(
    'newDate(%j) is an invalid date and formats to ""',
    (text) => {
      expect(Number.isNaN(dateHandler.newDate(text).getTime())).toBe(true)
      expect(dateHandler.newDate(text, 'yyyy-MM-dd')).toBe('')
    },
  )

  // Formatting uses local time, so the last row changes its day: 23:30 UTC on the 19th is 07:30 on
  // the 20th in Shanghai.
  it.each([
    ['2019-05-20 09:05:03', 'yyyy-MM-dd', '2019-05-20'],
    ['2019-05-20 10:00:00', 'hh:mm', '10:00'],
    ['2019-05-20 09:05:03', 'hh:mm', '09:05'],
    ['2019-05-20T01:05:03Z', 'yyyy-MM-dd hh:mm', zone === 'UTC' ? '2019-05-20 01:05' : '2019-05-20 09:05'],
    ['2019-05-19T23:30:00Z', 'yyyy-MM-dd', zone === 'UTC' ? '2019-05-19' : '2019-05-20'],
  ])('newDate(%s, %s) is %s', (text, pattern, out) => {
    expect(dateHandler.newDate(text, pattern)).toBe(out)
  })
})

describe('dateHandler', () => {
  // Units are rounded down, so 23 hours 59 minutes is still 23 hours. The steps are tested on both
  // sides: 59,999 ms against 60,000, and 29 days against 30, where months begin. A negative span,
  // as from a clock running behind, reads like the present moment.
  it.each<[number, string]>([
    [0, '刚刚'],
    [-5000, '刚刚'],
    [59_999, '刚刚'],
    [60_000, '1分钟前'],
    [59 * 60_000, '59分钟前'],
    [3_600_000, '1小时前'],
    [23 * 3_600_000 + 59 * 60_000, '23小时前'],
    [86_400_000, '1天前'],
    [29 * 86_400_000, '29天前'],
    [30 * 86_400_000, '1个月前'],
    [400 * 86_400_000, '1年前'],
    [NaN, ''],
  ])('humanize(%i) is %j', (ms, text) => {
    expect(dateHandler.humanize(ms)).toBe(text)
  })
})
