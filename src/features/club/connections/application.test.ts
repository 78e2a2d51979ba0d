/*
 * Checks the application form's rules in the order a user meets them: a stored profile is loaded
 * into the form, its state decides whether the form shows and with which modal, then capsules are
 * tapped and the submission is checked. Most rules return a fresh value, but a capsule tap changes
 * the list it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceMarked,
  loadDecision,
  loadedProfile,
  storedLabels,
  submitProblem,
  tapLabel,
  YES_NO_ROWS,
  emptyProfile,
} from './application'

describe('loading a profile', () => {
  // The flag tells only that non-empty text arrived, not that it parsed: '餐饮,零售' gives an empty
  // list and still true. Empty text counts as absent.
  it.each([
    ['JSON text of a list', '["餐饮","零售"]', ['餐饮', '零售'], true],
    ['a list', ['餐饮'], ['餐饮'], false],
    ['text that is not JSON', '餐饮,零售', [], true],
    ['JSON that is not a list', '{"a":1}', [], true],
    ['absent', undefined, [], false],
    ['empty text', '', [], false],
  ])('business as %s', (_, business, list, textBusiness) => {
    const { form, textBusiness: asText } = loadedProfile({ name: '周明', business })
    expect(form.business).toEqual(list)
    expect(asText).toBe(textBusiness)
  })

  it('keeps every field of the service, fills what is missing', () => {
    // Defaults are spread first and the profile over them, so unknown fields such as `extra`
    // survive and missing ones stay empty.
    const { form } = loadedProfile({ name: '周明', verify: 3, extra: 'kept' })
    expect(form).toMatchObject({ name: '周明', verify: 3, extra: 'kept', company: '', idcard: '' })
  })

  // Null, unlike a list, tells the caller to request the labels, so an empty stored list must not
  // come back as [].
  it.each([
    [[{ value: '餐饮' }], [{ value: '餐饮' }]],
    [[], null],
    ['not a list', null],
    [[{ value: '餐饮' }, null, { text: 'x' }], [{ value: '餐饮' }]],
  ])('stored labels %j give %j', (stored, labels) => {
    expect(storedLabels(stored)).toEqual(labels)
  })

  it.each([
    ['none', { show: true }],
    ['rejected', { show: true, modal: { leaveOnCancel: false } }],
    ['approved', { show: true, modal: { leaveOnCancel: true } }],
    ['pending', { show: false, modal: { content: '您的申请已经提交，请耐心等待审核' } }],
  ] as const)('%s leads to %j', (state, decision) => {
    expect(loadDecision(state)).toMatchObject(decision)
  })
})

describe('the form', () => {
  // The steps build on one array: two labels, one after the removal, still one after the ignored
  // tap, two after the last. The limit is passed in, so it can apply here below three labels.
  it('capsules: a chosen label goes, an unchosen one comes unless the limit is reached', () => {
    const business = ['餐饮', '零售']
    expect(tapLabel(business, '零售', false)).toBe('removed')
    expect(tapLabel(business, '教育', true)).toBe('ignored')
    expect(tapLabel(business, '教育', false)).toBe('added')
    expect(business).toEqual(['餐饮', '教育'])
  })

  // Either condition is enough. In the third row the last tap marks '否' although the field still
  // holds the value of '是'.
  it.each([
    ['是', '', '显示', true],
    ['否', '', '显示', false],
    ['否', '否', '显示', true],
    ['是', '', '', false],
  ] as const)('"%s" with last tap %j and value %j: marked %s', (choice, last, value, marked) => {
    expect(choiceMarked(YES_NO_ROWS[0], choice, last, value)).toBe(marked)
  })

  // Checks run in a fixed order and stop at the first failure, so each row fills one more field to
  // reach the next message.
  it.each([
    [{}, '请输入申请人的真实姓名'],
    [{ name: '孙悦' }, '请输入公司名称'],
    [{ name: '孙悦', company: '公司' }, '请输入职位'],
    [{ name: '孙悦', company: '公司', position: '顾问' }, null],
  ])('submitting %j: %j (the short name is not checked)', (fields, problem) => {
    expect(submitProblem({ ...emptyProfile(), ...fields })).toBe(problem)
  })
})
