/*
 * Checks the tip-off page's pure rules by feeding in tables of queries, forms and answers and
 * comparing the plain values returned. The submit rows are laid over one form that passes, so a
 * row lists just the fields it breaks.
 */
import { describe, expect, it } from 'vitest'
import {
  clampContent,
  readViolations,
  submitCheck,
  tipOffCount,
  tipOffTarget,
  type TipOffForm,
} from './report-rules'

/**
 * Passes submitCheck as it stands: the single space counts as a description, because the check
 * compares with '' and does not trim.
 */
const READY: TipOffForm = {
  isSubmit: false,
  signedIn: true,
  violation_id: 2,
  tipOffContent: ' ',
  evidence_url: '/uploads/a.png',
}

describe('tip-off rules', () => {
  it.each([
    [{ user_id: '1002' }, { dstID: '1002', tipOffType: 1 }],
    [{ resource_id: '7' }, { dstID: '7', tipOffType: 2 }],
    [
      { user_id: '1002', resource_id: '7' },
      { dstID: '7', tipOffType: 2 },
    ],
    [{}, { dstID: 0, tipOffType: 0 }],
  ])('query %j reports %j', (query, target) => {
    expect(tipOffTarget(query)).toEqual(target)
  })

  // each row breaks every check after the one it expects, so the order shows
  it.each([
    [
      { isSubmit: true, signedIn: false, violation_id: 0, tipOffContent: '', evidence_url: '' },
      { message: '提交中，请耐心等待' },
    ],
    [{ signedIn: false, violation_id: 0, tipOffContent: '', evidence_url: '' }, 'sign-in'],
    [{ violation_id: 0, tipOffContent: '', evidence_url: '' }, { message: '请选择内容违规类型' }],
    [{ tipOffContent: '', evidence_url: '' }, { message: '请填写举报描述' }],
    [{ evidence_url: '' }, { message: '请上传证明材料' }],
    [{}, null],
  ] as [Partial<TipOffForm>, unknown][])('checks %j', (change, result) => {
    expect(submitCheck({ ...READY, ...change })).toEqual(result)
  })

  it('counts and cuts by UTF-16 units', () => {
    // Each Chinese character is one unit and the emoji is a surrogate pair, so 2 + 2 gives 4.
    expect(tipOffCount('举报😀')).toBe(4)
    expect(clampContent('字'.repeat(205))).toHaveLength(200)
  })

  it.each([
    [
      { violation: [{ id: 1, content: '虚假房源' }, { content: '无编号' }, null] },
      [{ id: 1, content: '虚假房源' }],
    ],
    [{}, []],
    [null, []],
    [{ violation: 'x' }, []],
  ])('violation answer %j', (data, rows) => {
    // A row with no id and a null row are dropped, and a violation that is not an array reads as
    // no rows.
    expect(readViolations(data)).toEqual(rows)
  })
})
