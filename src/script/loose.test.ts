/*
 * Checks looseEqual pair by pair, each in both argument orders: first where it agrees with
 * JavaScript's `==`, then for whole numbers beyond 2^53, where `==` can round a text to a float
 * and call two different ids equal.
 */
import { describe, expect, it } from 'vitest'
import { looseEqual } from './loose'

/**
 * Objects equal only themselves, so the row expecting true needs one shared reference.
 */
const same = {}
const list = [9]

describe('looseEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [9, '9', true],
    ['09', 9, true],
    ['', 0, true],
    [true, 1, true],
    [true, '1', true],
    [false, 0, true],
    [true, 'true', false],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    ['9', '09', false],
    ['a', 'a', true],
    [list, 9, true],
    [list, '9', true],
    [[9], [9], false],
    [same, same, true],
    [{}, {}, false],
    [NaN, NaN, false],
    ['abc', 0, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected)
    expect(looseEqual(b, a)).toBe(expected)
  })

  describe('beyond 2^53, digit for digit', () => {
    // Take '9007199254740993': as a number it rounds to 9007199254740992, so `==` says true where
    // false is expected. Exponent notation fails too, because the text must spell out the digits.
    it.each<[unknown, unknown, boolean]>([
      ['17662925463093249', 17662925463093248, false],
      ['17662925463093248', 17662925463093248, true],
      ['17662925463093249', '17662925463093249', true],
      ['17662925463093249', '17662925463093248', false],
      // Both read as the same float; as digits they differ.
      ['9007199254740993', 9007199254740992, false],
      ['9007199254740992', 9007199254740992, true],
      ['-9007199254740993', -9007199254740992, false],
      // A float beyond 2^53 equals no text but its own exact digits.
      ['1.7662925463093248e16', 17662925463093248, false],
      ['17662925463093249', 17662925463093249n, true],
      [17662925463093248, 17662925463093248n, true],
    ])('%s and %s: %s', (a, b, expected) => {
      expect(looseEqual(a, b)).toBe(expected)
      expect(looseEqual(b, a)).toBe(expected)
    })
  })
})
