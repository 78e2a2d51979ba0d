/*
 * Checks the sum with real numbers, 792 - 88 - 1 - 20 = 683, and that a safe area of 50, which
 * would give -59, is held at 0.
 */
import { expect, it } from 'vitest'
import { placeholderHeight } from './placeholder'

it('the notices placeholder is the safe area less two headers, a pixel and the status bar', () => {
  expect(placeholderHeight(792, 44, 20)).toBe(792 - 88 - 1 - 20)
  expect(placeholderHeight(50, 44, 20)).toBe(0)
})
