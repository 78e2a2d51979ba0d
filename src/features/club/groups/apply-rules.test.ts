/*
 * Walks the group creation form through its rules in memory, without a page or a service. Several
 * helpers change the form or list they are given and return only what the caller must merge, so
 * many cases assert on the same object after a run of calls. The order of those calls matters:
 * type, join fee and charge choices build on what earlier steps left behind.
 */
import { describe, expect, it } from 'vitest'
import {
  checkQunForm,
  feeAfterSheet,
  gatePrompt,
  newQunForm,
  qunPayTotal,
  readCreatedQun,
  selectQun,
  toggleIndustry,
  yesNoCharge,
  type QunForm,
} from './apply-rules'

/**
 * Builds a new form on each call because the cases change it in place. Its charge stays 0, so it
 * passes checkQunForm without an amount once the agreement is given.
 */
const filled = (): QunForm => ({
  ...newQunForm(),
  name: '群',
  intro: '介绍',
  head_url: '/uploads/a.jpg',
  business: ['互联网'],
})

describe('group creation rules', () => {
  it.each([
    ['pending', '我知道了', false],
    ['rejected', '重新申请', true],
    ['none', '立即申请', true],
    // a look-up that failed asks the same as never having applied
    ['failed', '立即申请', true],
  ] as const)('the gate of a %s profile: "%s", confirm opens the application: %s', (state, button, apply) => {
    expect(gatePrompt(state)).toMatchObject({ confirmText: button, apply })
  })

  it('an approved profile passes the gate without a modal', () => {
    expect(gatePrompt('approved')).toBeNull()
  })

  // The fees are added in fen before conversion: 1000 + 9800 = 10800 fen, shown as 108.00.
  it.each([
    [0, 0, '0.00'],
    [1000, 9800, '108.00'],
    [50, 0, '0.50'],
  ])('total of %i + %i fen is %s', (base_fee, bail, total) => {
    expect(qunPayTotal({ base_fee, bail })).toBe(total)
  })

  it('switching the type back and forth resets fee and deposit; the join fee stays out of the total', () => {
    const form = newQunForm()
    // A join fee is set by hand so that a leak would show: 1000 fen more would turn the total into
    // 118.00.
    form.charge = 1
    form.qunNeedMoney = 1000
    selectQun(form, 1)
    expect([form.base_fee, form.bail, qunPayTotal(form)]).toEqual([1000, 9800, '108.00'])
    selectQun(form, 0)
    expect([form.group_type, form.base_fee, form.bail, qunPayTotal(form)]).toEqual([0, 0, 0, '0.00'])
  })

  // The first row breaks the name as well as the agreement, which proves that the agreement is
  // checked first. The two null rows show what must pass: a name made of spaces, and a paid group
  // with an amount.
  it.each<[string, (form: QunForm) => void, boolean, string | null]>([
    ['agreement first', (f) => (f.name = ''), false, '请阅读并同意遵守《群主入住协议》'],
    ['name', (f) => (f.name = ''), true, '请填写群名称'],
    ['intro', (f) => (f.intro = ''), true, '请填写群介绍'],
    ['avatar', (f) => (f.head_url = ''), true, '请上传群头像'],
    ['paid without amount', (f) => (f.charge = 1), true, '请选择金额'],
    ['industry', (f) => (f.business = []), true, '请选择行业类型'],
    ['spaces count as text', (f) => (f.name = '  '), true, null],
    ['paid with amount', (f) => Object.assign(f, { charge: 1, qunNeedMoney: 50 }), true, null],
  ])('check order: %s', (_, change, agree, message) => {
    const form = filled()
    change(form)
    expect(checkQunForm(form, agree)).toBe(message)
  })

  it('the join fee read back from the sheet: chosen, closed unchosen, then "不收费" and "收费"', () => {
    let state = { qunNeedMoney: 0, moneyTxt: '' }
    // closed before any choice: nothing changes
    state = feeAfterSheet(state, undefined)
    expect(state).toEqual({ qunNeedMoney: 0, moneyTxt: '' })
    state = feeAfterSheet(state, 500)
    expect(state).toEqual({ qunNeedMoney: 500, moneyTxt: '5元钱' })
    const form = { ...filled(), charge: 1, qunNeedMoney: state.qunNeedMoney }
    // Choosing "不收费" clears the amount on the form itself; only the text comes back for the caller
    // to merge.
    expect(yesNoCharge(form, 0)).toEqual({ moneyTxt: '' })
    expect([form.charge, form.qunNeedMoney]).toEqual([0, 0])
    // An empty object leaves the caller's text alone. The amount cleared before stays 0, so the
    // check that follows asks for one again.
    expect(yesNoCharge(form, 1)).toEqual({})
    expect(checkQunForm(form, true)).toBe('请选择金额')
    // the sheet still holds its last pick: closing it brings that back
    expect(feeAfterSheet({ qunNeedMoney: form.qunNeedMoney, moneyTxt: '' }, 500)).toEqual({
      qunNeedMoney: 500,
      moneyTxt: '5元钱',
    })
  })

  it('a fourth industry is refused; removing one frees a place', () => {
    const list: string[] = []
    // The fourth call finds three entries and leaves the list as it is, without an error.
    for (const name of ['金融行业', '互联网', '酒店宾馆', '餐饮行业']) toggleIndustry(list, name)
    expect(list).toEqual(['金融行业', '互联网', '酒店宾馆'])
    toggleIndustry(list, '互联网')
    toggleIndustry(list, '餐饮行业')
    // New picks are appended, so the list keeps the order of choice, not that of the offered
    // industries.
    expect(list).toEqual(['金融行业', '酒店宾馆', '餐饮行业'])
  })

  // The IM group id decides: without one the answer is null, whatever else it holds. A limit sent
  // as text becomes a number.
  it.each([
    [
      { qun_name: 'A', tim_group_id: '@TGS#9', qun_max_num: '200' },
      { qun_name: 'A', tim_group_id: '@TGS#9', qun_max_num: 200, msg: 'ok' },
    ],
    [{ qun_name: 'A', qun_max_num: 200 }, null],
    [{ tim_group_id: '' }, null],
    [null, null],
  ])('the created group of %j', (data, created) => {
    expect(readCreatedQun(data, 'ok')).toEqual(created)
  })

  it('a creation answered without msg still has words for its dialog', () => {
    expect(readCreatedQun({ tim_group_id: '@TGS#9' }, ' ')?.msg).toBe('建群成功')
  })
})
