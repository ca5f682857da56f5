/*
 * Feeds service rows to setItems and compares the resulting coupon records, then checks the
 * request options that getOption hands out, finally together with contentHandler.getItems. Each
 * test gets a new host, but the options live in a map inside the couponHandler module and outlast
 * a test. What one test writes into an option is therefore still there for the tests after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { installTestHost, flush, type TestHost } from '@host/testkit'
import { couponHandler, keys, type CouponItem } from './couponHandler'
import * as contentHandler from './contentHandler'
import { urlHandler } from './urlHandler'

let host: TestHost
beforeEach(() => {
  host = installTestHost()
})

describe('setItems', () => {
  // Has no type, value or conditions, so a case that omits one of them tests a field that is
  // really absent.
  const base = {
    couponId: '17662925463095001',
    name: '新人专享券',
    siteId: '17662925463093248',
    validityStart: '2026-12-01 00:00:00',
    validityEnd: '2027-06-30 23:59:59',
    status: 'alloted',
  }

  // A type ending in "discount" has its value multiplied by ten: 0.57 must give exactly 5.7, where
  // float multiplication can leave a tail. Other types keep their value as it came, so the text
  // '20' stays a text. Conditions of '0' count as present and still give a description; only
  // undefined, null and the empty text leave it out.
  it.each([
    [
      'a rate of 0.85 as tenths',
      { type: 'discount', value: 0.85, conditions: 100 },
      { value: 8.5, desc: '满100可用', condition: 100 },
    ],
    [
      'a rate in decimal, not in floats',
      { type: 'discount', value: 0.57, conditions: '50' },
      { value: 5.7, desc: '满50可用' },
    ],
    ['a rate text', { type: 'discount', value: '0.9', conditions: '0' }, { value: 9, desc: '满0可用' }],
    ['any type ending in discount', { type: 'member-discount', value: '0.75' }, { value: 7.5 }],
    [
      'an amount off unchanged',
      { type: 'remisson', value: '20', conditions: '100' },
      { value: '20', type: 'remisson' },
    ],
    ['a row without type', { value: 5, conditions: 30 }, { value: 5, type: '', desc: '满30可用' }],
    ['an unreadable rate', { type: 'discount', value: 'abc' }, { value: '' }],
    ['a rate that is absent', { type: 'discount' }, { value: '' }],
    ['absent conditions', { type: 'remisson', value: 10 }, { desc: '', condition: '' }],
  ])('converts %s', (_name, row, expected) => {
    const list: CouponItem[] = []
    couponHandler.setItems(list, [{ ...base, ...row }])
    expect(list[0]).toMatchObject(expected)
    // The description is joined from texts, so absent conditions would show up as the word
    // "undefined" if they were not tested first.
    expect(list[0]!.desc).not.toMatch(/undefined|NaN/)
  })

  it('writes the validity as two days and leaves out what is absent', () => {
    const list: CouponItem[] = []
    couponHandler.setItems(list, [
      { ...base, type: 'remisson', value: 1 },
      { ...base, validityStart: undefined, validityEnd: undefined },
      { ...base, validityStart: 'not a date', validityEnd: '2027-01-31 12:00:00' },
      { ...base, validityStart: '2020-01-01 00:00:00', validityEnd: '' },
    ])
    // One result per row above: both days make a range, no days give the empty text, and an
    // unreadable start leaves the end day standing alone, as an empty end does for the start.
    expect(list.map((c) => c.validdate)).toEqual(['2026-12-01 - 2027-06-30', '', '2027-01-31', '2020-01-01'])
    expect(list.every((c) => !/NaN/.test(c.validdate))).toBe(true)
  })

  it('gives a row without status the empty text and never starts disabled', () => {
    const list: CouponItem[] = []
    couponHandler.setItems(list, [{ couponId: 1, name: 'x', type: 'remisson', value: 1 }])
    // The status is turned into a text only when present; otherwise a missing one would read
    // "undefined".
    expect(list[0]).toMatchObject({ status: '', disabled: false, couponId: 1, title: 'x' })
  })

  it('appends to the page list in row order and passes over rows that are no records', () => {
    const list: CouponItem[] = []
    couponHandler.setItems(list, [{ ...base, name: 'A' }])
    // null fails the truth test and 'x' the object test, so both are dropped without leaving a gap
    // between B and C.
    couponHandler.setItems(list, [{ ...base, name: 'B' }, null, 'x', { ...base, name: 'C' }])
    // Rows that are not an array add nothing and keep what the list already holds.
    couponHandler.setItems(list, null)
    expect(list.map((c) => c.title)).toEqual(['A', 'B', 'C'])
  })
})

describe('getOption', () => {
  // The addresses are functions, so they are read when a case runs, not when the table is built.
  // Type and status belong only to categories whose address is the user centre list. These cases
  // expect untouched defaults and so must run before the test below that changes a limit.
  it.each([
    [keys.achieve, () => urlHandler.CMS_COUPON_ACHIEVE, { couponId: '' }],
    [
      keys.unclaimed,
      () => urlHandler.CMS_COUPON_LIST,
      { offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc' },
    ],
    [
      keys.unused,
      () => urlHandler.UC_COUPON_LIST,
      { offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc', type: 'all', status: 'alloted' },
    ],
    [
      keys.used,
      () => urlHandler.UC_COUPON_LIST,
      { offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc', type: 'all', status: 'used' },
    ],
    [
      keys.overdue,
      () => urlHandler.UC_COUPON_LIST,
      { offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc', type: 'all', status: 'overdue' },
    ],
  ])('makes the option of %s', (key, url, data) => {
    const option = couponHandler.getOption(key)!
    expect(option).toMatchObject({
      key,
      url: url(),
      success: null,
      fail: null,
      complete: null,
      loadType: 0,
      reload: false,
    })
    // toEqual fails on surplus fields that toMatchObject would let pass, such as a status on the
    // unclaimed option.
    expect({ ...option.data }).toEqual(data)
    expect(isReactive(option)).toBe(true)
  })

  it('hands every caller the one option of a category', () => {
    const first = couponHandler.getOption('coupon-used')!
    // This write stays in the shared option after the test; a later test that reads coupon-used
    // would find '3', not '8'.
    first.data!.limit = '3'
    const second = couponHandler.getOption('coupon-used')!
    // The map stores the reactive object itself, so both calls return the identical reference.
    expect(second).toBe(first)
    expect(second.data!.limit).toBe('3')
  })

  it('gives null and a warning for a key outside the table', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(couponHandler.getOption('coupon-gift')).toBeNull()
    expect(warn).toHaveBeenCalledWith('couponHandler getOption key is invalid, category==null!')
  })

  it('brings every reply of the shared option to the callbacks of the run that asked for it', async () => {
    // The "my" page asks first; the wallet sets its own callback before the first reply arrives.
    const answers: ((rows: unknown[]) => void)[] = []
    // Each request parks its resolver in answers, which lets the test choose when and in what
    // order the replies arrive.
    host.http.on(
      '/coupon/list',
      () =>
        new Promise((resolve) =>
          answers.push((rows) => resolve({ code: 0, data: rows, total: rows.length, desc: '' })),
        ),
    )
    const option = couponHandler.getOption(keys.unclaimed)!
    const myPage = vi.fn()
    const wallet = vi.fn()
    option.success = myPage
    contentHandler.getItems(option)
    // Overwrites the callback on the same object while the first request is still open, so
    // getItems has to keep the callback it found when it was called.
    option.success = wallet
    contentHandler.getItems(option)
    // Both requests must have reached the handler before answers can be used by index.
    await flush()
    expect(answers).toHaveLength(2)
    // The later request is answered first. If the callback were looked up on arrival, wallet would
    // receive both replies and myPage none.
    answers[1]!([{ couponId: 2 }])
    answers[0]!([{ couponId: 1 }])
    await flush()
    expect(myPage).toHaveBeenCalledTimes(1)
    expect(myPage.mock.calls[0]![0].data.data).toEqual([{ couponId: 1 }])
    expect(wallet).toHaveBeenCalledTimes(1)
    expect(wallet.mock.calls[0]![0].data.data).toEqual([{ couponId: 2 }])
  })
})
