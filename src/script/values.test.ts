/*
 * Pins which inputs `readDecimal` reads, comparing text forms, so '12.50' comes out as '12.5';
 * exponents, empty text and Infinity must give null.
 */
import { describe, expect, it } from 'vitest'
import { readDecimal } from './values'

describe('readDecimal', () => {
  it.each<[unknown, string | null]>([
    ['12.50', '12.5'],
    [' 3 ', '3'],
    ['+5', '5'],
    ['-0.5', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [7, '7'],
    ['1e3', null],
    ['', null],
    ['二十', null],
    [Infinity, null],
    [null, null],
  ])('%o reads as %o', (value, expected) => {
    expect(readDecimal(value)?.toString() ?? null).toBe(expected)
  })
})
