import { isRecord } from '@/api/types'
import { parseJsonList } from '@/records/listing'
import type { ClubProfile } from '@/features/club/records'

// The connections application's rules: the empty and the loaded form, the labels, the industry
// capsules, the yes/no rows and the submission checks. The page only wires these.

export const LABEL_LIMIT = 3

export interface IndustryLabel {
  value: string
}

export function emptyProfile(): ClubProfile {
  return {
    name: '',
    age: '',
    positionType: '',
    company: '',
    fistname: '',
    position: '',
    ifShowPhone: '',
    ifShowcard: '',
    whyJoin: '',
    avatar: '',
    idcard: '',
    card: '',
    other: '',
    business: [],
  }
}

/**
 * A loaded profile, every field of it kept: `business` becomes a list (text that is not a JSON
 * list of labels gives none); `textBusiness` tells that it came as text (then the limit is
 * worked out again later).
 */
export function loadedProfile(profile: Record<string, unknown>): {
  form: ClubProfile
  textBusiness: boolean
} {
  const raw = profile.business
  const textBusiness = typeof raw === 'string' && raw !== ''
  let business: string[] = []
  if (Array.isArray(raw)) business = raw.filter((v): v is string => typeof v === 'string')
  else if (textBusiness)
    business = parseJsonList<unknown>(raw).filter((v): v is string => typeof v === 'string')
  return { form: { ...emptyProfile(), ...profile, business } as ClubProfile, textBusiness }
}

/** Labels from the store when it holds a list of them; null sends the request instead. */
export function storedLabels(stored: unknown): IndustryLabel[] | null {
  if (!Array.isArray(stored) || !stored.length) return null
  return readLabels(stored)
}

/** The labels of an answer: only entries with a text `value`. */
export function readLabels(list: unknown): IndustryLabel[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (l): l is IndustryLabel => isRecord(l) && (typeof l.value === 'string' || typeof l.value === 'number'),
    )
    .map((l) => ({ value: String(l.value) }))
}

export const limitReached = (business: string[]) => business.length >= LABEL_LIMIT

export type LabelTap = 'removed' | 'added' | 'ignored'

/** A capsule tap: a chosen label goes, an unchosen one comes unless the limit is reached. */
export function tapLabel(business: string[], value: string, limited: boolean): LabelTap {
  const index = business.indexOf(value)
  if (index >= 0) {
    business.splice(index, 1)
    return 'removed'
  }
  if (limited) return 'ignored'
  business.push(value)
  return 'added'
}

export type Choice = '是' | '否'

/** The two yes/no rows: the field each sets and the value of each answer. */
export const YES_NO_ROWS = [
  { field: 'ifShowPhone', label: '公开电话：', yes: '显示', no: '不显示' },
  { field: 'ifShowcard', label: '公开名片：', yes: '分享', no: '不分享' },
] as const

export type YesNoField = (typeof YES_NO_ROWS)[number]['field']

/** A capsule is marked when it was the last tapped in its row, or when the field holds its value. */
export function choiceMarked(
  row: (typeof YES_NO_ROWS)[number],
  choice: Choice,
  lastTapped: Choice | '',
  value: unknown,
): boolean {
  return lastTapped === choice || value === (choice === '是' ? row.yes : row.no)
}

/** The first failing submission check's message, or null. The short name is not checked. */
export function submitProblem(form: ClubProfile): string | null {
  if (!form.name) return '请输入申请人的真实姓名'
  if (!form.company) return '请输入公司名称'
  if (!form.position) return '请输入职位'
  return null
}

export type PhotoField = 'idcard' | 'card' | 'other'

export const PHOTO_ROWS: { field: PhotoField; label: string; tile: string }[] = [
  { field: 'idcard', label: '身份证：', tile: '上传身份证照片' },
  { field: 'card', label: '名片：', tile: '上传名片照片' },
  { field: 'other', label: '其他：', tile: '上传其他照片' },
]

export type LoadDecision =
  | { show: true; modal?: { content: string; leaveOnCancel: boolean } }
  | { show: false; modal: { content: string } }

/** What the load's `applyType` leads to. */
export function loadDecision(state: 'none' | 'approved' | 'rejected' | 'pending'): LoadDecision {
  if (state === 'none') return { show: true }
  if (state === 'rejected')
    return {
      show: true,
      modal: { content: '经过审核，您所提交的信息不符合要求，请修改后提交', leaveOnCancel: false },
    }
  if (state === 'approved')
    return {
      show: true,
      modal: { content: '您的申请已经通过了审核,修改后会重新走审核流程', leaveOnCancel: true },
    }
  return { show: false, modal: { content: '您的申请已经提交，请耐心等待审核' } }
}
