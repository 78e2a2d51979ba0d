import { isRecord } from '@/api/types'
import type { FeeOption } from '@/components/drvk-selected-box/drvk-selected-box.vue'
import { fenToYuan } from '@/features/club/groups'
import type { GateResult } from '@/features/club/records'
import { removeByValue } from '@/utils/collections'
import { sum } from '@/utils/decimal'

// The rules of group creation: the profile gate, the form, the two group types, the join fee, the
// industries, the checks before paying and the answer that names the new group.

/** The modal of the profile gate; `apply`: its confirm opens the application, else it goes back. */
export interface GatePrompt {
  content: string
  confirmText: string
  apply: boolean
}

/** What the gate asks before the form shows: nothing once approved; a failed look-up asks to apply. */
export function gatePrompt(state: GateResult['state']): GatePrompt | null {
  if (state === 'approved') return null
  if (state === 'pending')
    return {
      content: '人脉成员申请已提交，请耐心等待审核；等人脉成员申请通过后，方可建群',
      confirmText: '我知道了',
      apply: false,
    }
  if (state === 'rejected')
    return {
      content: '人脉成员申请资料不符合要求，请修改后重新提交；等人脉成员申请通过后，方可建群',
      confirmText: '重新申请',
      apply: true,
    }
  return { content: '建群需先完成人脉成员申请', confirmText: '立即申请', apply: true }
}

export interface QunForm {
  user_id: number
  name: string
  intro: string
  base_fee: number
  bail: number
  charge: number
  qunNeedMoney: number
  head_url: string
  business: string[]
  group_type: number
}

export function newQunForm(): QunForm {
  return {
    user_id: 0,
    name: '',
    intro: '',
    base_fee: 0,
    bail: 0,
    charge: 0,
    qunNeedMoney: 0,
    head_url: '',
    business: [],
    group_type: 0,
  }
}

export interface QunType {
  group_type: number
  title: string
  base_fee: number
  bail: number
  texts: string[]
  /** The advanced card ends with the two shield badges. */
  badges: boolean
}

export const QUN_TYPES: QunType[] = [
  {
    group_type: 0,
    title: '普通群',
    base_fee: 0,
    bail: 0,
    texts: ['费用：免费', '保证金：无', '成员上限：100人', '社群置顶：无', '认证标签：无'],
    badges: false,
  },
  {
    group_type: 1,
    title: '高级群',
    base_fee: 1000,
    bail: 9800,
    texts: [
      '费用：¥10.00',
      '保证金：¥98.00',
      '成员上限：200人',
      '社群置顶：20次',
      '置顶时长：5小时/次',
      '认证标签：',
    ],
    badges: true,
  },
]

export const QUN_NEED_MONEYS: FeeOption[] = [
  { value: 50, text: '5角钱' },
  { value: 100, text: '1元钱' },
  { value: 500, text: '5元钱' },
  { value: 1000, text: '10元钱' },
]

/** The join-fee choices; the index is the form's `charge`. */
export const CHARGE_TEXTS = ['不收费', '收费']

export const MAX_INDUSTRIES = 3

/** Copies the type's creation fee and deposit into the form. */
export function selectQun(form: QunForm, groupType: number): void {
  const type = QUN_TYPES.find((t) => t.group_type === groupType)
  if (!type) return
  form.group_type = type.group_type
  form.base_fee = type.base_fee
  form.bail = type.bail
}

/** What the user pays now, in yuan: creation fee and deposit (the join fee is not part of it). */
export function qunPayTotal(form: Pick<QunForm, 'base_fee' | 'bail'>): string {
  return fenToYuan(sum(form.base_fee, form.bail))
}

/** A tap on an industry capsule: a chosen one goes, an unchosen one comes unless 3 are chosen. */
export function toggleIndustry(business: string[], industry: string): void {
  if (business.includes(industry)) removeByValue(business, industry)
  else if (business.length < MAX_INDUSTRIES) business.push(industry)
}

/** "不收费" (0) clears the amount; "收费" (1) keeps it. */
export function yesNoCharge(form: QunForm, charge: 0 | 1): { moneyTxt?: string } {
  form.charge = charge
  if (charge === 1) return {}
  form.qunNeedMoney = 0
  return { moneyTxt: '' }
}

/**
 * The join-fee sheet closed: its last pick (undefined while none was made) becomes the fee, else
 * the fee stays; the text follows the fee when an option has that value.
 */
export function feeAfterSheet(
  current: { qunNeedMoney: number; moneyTxt: string },
  picked: number | undefined,
): { qunNeedMoney: number; moneyTxt: string } {
  const qunNeedMoney = picked === undefined ? current.qunNeedMoney : Number(picked)
  const option = QUN_NEED_MONEYS.find((o) => o.value === qunNeedMoney)
  return { qunNeedMoney, moneyTxt: option ? option.text : current.moneyTxt }
}

/** The first failed check of "立即入驻" before the wallet is asked, or null. */
export function checkQunForm(form: QunForm, agreeProtocol: boolean): string | null {
  if (!agreeProtocol) return '请阅读并同意遵守《群主入住协议》'
  if (!form.name) return '请填写群名称'
  if (!form.intro) return '请填写群介绍'
  if (!form.head_url) return '请上传群头像'
  if (form.charge === 1 && !form.qunNeedMoney) return '请选择金额'
  if (!form.business.length) return '请选择行业类型'
  return null
}

/** The group the service made, as the IM step needs it. */
export interface CreatedQun {
  qun_name: string
  tim_group_id: string
  qun_max_num: number
  msg: string
}

export const CREATED_TEXT = '建群成功'

/** Reads a 10000 answer of qunCreate; null when it names no IM group id. Its dialog never is empty. */
export function readCreatedQun(data: unknown, msg: string): CreatedQun | null {
  if (!isRecord(data)) return null
  const id = typeof data.tim_group_id === 'string' ? data.tim_group_id : ''
  if (!id) return null
  return {
    qun_name: typeof data.qun_name === 'string' ? data.qun_name : '',
    tim_group_id: id,
    qun_max_num: Number(data.qun_max_num) || 0,
    msg: msg.trim() ? msg : CREATED_TEXT,
  }
}
