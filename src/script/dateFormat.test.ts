/*
 * Formats fixed local dates and compares the exact text, first through formatDate and then through
 * the method that installDateFormat puts on Date.prototype. The cases cover run lengths, repeated
 * letters, quarters and invalid dates.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, installDateFormat } from './dateFormat'

// Local time, as the app formats it.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms)

describe('formatDate', () => {
  // With 's.SSS' at 4 s and 7 ms, the seconds give '4.SSS', then the single-letter S pattern
  // replaces one S, leaving '4.7SS'. Letters match by case, so 'YYYY-DD HH' comes back unchanged.
  it.each([
    ['yy/M/d h:m', at(2019, 3, 5, 8, 7), '19/3/5 8:7'],
    ['MM-dd hh:mm', at(2019, 3, 5, 8, 7), '03-05 08:07'],
    ['yyyy-MM-dd hh:mm:ss', at(2019, 5, 20, 9, 5, 3), '2019-05-20 09:05:03'],
    ['yyyy-MM-dd hh:mm:ss', at(2019, 5, 20, 15, 4, 9), '2019-05-20 15:04:09'],
    ['M/d', at(2019, 5, 20), '5/20'],
    ['y', at(2019, 1, 1), '9'],
    ['yyy', at(2019, 1, 1), '019'],
    ['yyyy', at(2019, 1, 1), '2019'],
    ['S', at(2019, 1, 1, 0, 0, 0, 7), '7'],
    ['S', at(2019, 1, 1, 0, 0, 0, 345), '345'],
    ['s.SSS', at(2019, 1, 1, 0, 0, 4, 7), '4.7SS'],
    ['MM/MM dd-d', at(2019, 3, 5), '03/MM 05-d'],
    ['YYYY-DD HH', at(2019, 3, 5, 8), 'YYYY-DD HH'],
    ['--: /', at(2019, 3, 5), '--: /'],
    ['hh', at(2019, 3, 5, 23), '23'],
    ['h', at(2019, 3, 5, 0), '0'],
  ])('%s of %s gives %s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected)
  })

  // The quarter is floor((zero-based month + 3) / 3): March gives floor(5 / 3) = 1, April 6 / 3 =
  // 2. The cases sit on both sides of each boundary.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [9, 3],
    [10, 4],
    [12, 4],
  ])('month %i is in quarter %i', (month, quarter) => {
    expect(formatDate(at(2020, month, 15), 'q')).toBe(String(quarter))
    expect(formatDate(at(2020, month, 15), 'qq')).toBe('0' + quarter)
  })

  it('gives the empty text for an invalid date', () => {
    expect(formatDate(new Date(NaN), 'yyyy-MM-dd')).toBe('')
  })
})

describe('installDateFormat', () => {
  it('gives every date the format operation, not listed among its fields', () => {
    installDateFormat()
    expect(at(2019, 3, 5, 8, 7).format('yyyy-MM-dd hh:mm')).toBe('2019-03-05 08:07')
    const keys: string[] = []
    // for...in also walks inherited enumerable properties, so a plain assignment to the prototype
    // would be listed here.
    for (const k in new Date()) keys.push(k)
    expect(keys).not.toContain('format')
  })
})
