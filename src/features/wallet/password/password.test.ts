/*
 * Checks the password page's pure rules in tables: the step a query opens, what an entry of a
 * given length does on that step, and what is read from the first page's event.
 */
import { describe, expect, it } from 'vitest'
import { originalOf, passwordAction, stepOf } from './password'

describe('wallet password steps', () => {
  // Only the exact text 'confirm' selects the second step. `haveConfirm` is true for a non-empty
  // text, so '' counts as absent.
  it.each([
    [{ haveConfirm: 'true' }, { step: 'set', haveConfirm: true }],
    [{}, { step: 'set', haveConfirm: false }],
    [{ setType: 'confirm' }, { step: 'confirm', haveConfirm: false }],
    [
      { setType: 'other', haveConfirm: '' },
      { step: 'set', haveConfirm: false },
    ],
  ])('the query %j opens %j', (query, step) => {
    expect(stepOf(query)).toEqual(step)
  })

  // Five digits do nothing on either step, even against a stored '123456'; the comparison starts
  // at six.
  it.each([
    ['set', true, '12345', '', null],
    ['set', true, '123456', '', 'push-confirm'],
    ['set', false, '123456', '', null],
    ['confirm', false, '12345', '123456', null],
    ['confirm', false, '123456', '123456', 'store'],
    ['confirm', false, '123455', '123456', 'mismatch'],
    // no "firstPassword" ever came: every entry mismatches
    ['confirm', false, '123456', '', 'mismatch'],
  ] as const)('%s step (haveConfirm %s) with %s against %j: %s', (step, have, typed, original, action) => {
    expect(passwordAction(step, have, typed, original)).toBe(action)
  })

  // A numeric 123456 is not converted but becomes '', which no six-digit entry can match.
  it.each([
    [{ originalPassword: '123456' }, '123456'],
    [{}, ''],
    [undefined, ''],
    [{ originalPassword: 123456 }, ''],
  ])('a firstPassword payload %j gives %j', (payload, original) => {
    expect(originalOf(payload)).toBe(original)
  })
})
