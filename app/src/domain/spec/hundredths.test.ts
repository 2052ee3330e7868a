/*
 * Pins decimal texts and numbers to their exact hundredths, and unreadable text to NaN.
 */
import { describe, expect, it } from 'vitest'
import { hundredths } from './hundredths'

describe('hundredths', () => {
  // toBe tells -0 from 0, and 1.15 has to give 115 although 1.15 * 100 is 114.99999999999999.
  it.each<[string | number, number]>([
    ['-1.15', -115],
    ['-0.29', -29],
    ['+2.5', 250],
    ['0.00', 0],
    ['-0.00', -0],
    ['12', 1200],
    ['.75', 75],
    ['-1.125', -112.5],
    ['-2.00D', -200],
    [' 3.1 ', 310],
    [1.15, 115],
    [0.1 + 0.2, 30.000000000000004],
  ])('reads %s as %d', (text, expected) => {
    expect(hundredths(text)).toBe(expected)
  })

  it.each(['', '平光', '-', '.', 'abc'])('gives NaN for %j', (text) => {
    expect(hundredths(text)).toBeNaN()
  })
})
