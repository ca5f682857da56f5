/*
 * Checks readDecimal against expected texts, then uses it as the yardstick for readNumber and
 * readUnits. All three must accept and refuse the same inputs.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { readDecimal } from './decimal'
import { readNumber, readUnits } from './values'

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

describe('readNumber and readUnits read what readDecimal reads', () => {
  it.each<[unknown]>([
    ['12.50'],
    [' 3 '],
    ['+5'],
    ['-0.5'],
    ['-0'],
    ['.5'],
    ['5.'],
    ['007.10'],
    [7],
    [-0],
    [0.1],
    [1e-7],
    [1.5e21],
    ['123456789012345678901234567890.123'],
    ['1e3'],
    [''],
    ['二十'],
    [Infinity],
    [NaN],
    [null],
    [true],
  ])('%o', (value) => {
    const big = readDecimal(value)
    // toBe tells -0 from 0, so the zero cases also compare the sign.
    expect(readNumber(value)).toBe(big ? big.toNumber() : null)
    const u = readUnits(value)
    // Units are scaled back for the comparison: 1250 units at scale 2 are 1250 / 100 = 12.5. Where
    // nothing is readable, both sides must be null.
    expect(u === null ? null : new Big(u.units.toString()).div(new Big(10).pow(u.scale)).eq(big!)).toBe(
      big === null ? null : true,
    )
  })
})
