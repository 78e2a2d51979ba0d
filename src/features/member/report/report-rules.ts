import { isRecord } from '@/api/types'

// The tip-off page's rules: the target from the query, the submit checks in order, the counter.

export const TIPOFF_MAX_COUNT = 200
export const TIPOFF_USER = 1
export const TIPOFF_RESOURCE = 2

export interface TipOffTarget {
  dstID: number | string
  tipOffType: 0 | 1 | 2
}

/** A resource post wins over a user; without either the report names nothing (kind 0). */
export function tipOffTarget(query: Record<string, unknown>): TipOffTarget {
  if (query.resource_id !== undefined)
    return { dstID: String(query.resource_id), tipOffType: TIPOFF_RESOURCE }
  if (query.user_id !== undefined) return { dstID: String(query.user_id), tipOffType: TIPOFF_USER }
  return { dstID: 0, tipOffType: 0 }
}

export interface TipOffForm {
  isSubmit: boolean
  signedIn: boolean
  violation_id: number
  tipOffContent: string
  evidence_url: string
}

/** What stops a submission, in order: a message, the sign-in page, or nothing (send). */
export function submitCheck(form: TipOffForm): { message: string } | 'sign-in' | null {
  if (form.isSubmit) return { message: '提交中，请耐心等待' }
  if (!form.signedIn) return 'sign-in'
  if (!form.violation_id) return { message: '请选择内容违规类型' }
  if (form.tipOffContent === '') return { message: '请填写举报描述' }
  if (!form.evidence_url) return { message: '请上传证明材料' }
  return null
}

/** The description's length as the counter shows it: UTF-16 units. */
export function tipOffCount(content: string): number {
  return content.length
}

/** At most 200 UTF-16 units of what was typed. */
export function clampContent(content: string): string {
  return content.slice(0, TIPOFF_MAX_COUNT)
}

export interface ViolationType {
  id: number
  content: string
}

/** The types of a violation answer; rows without a numeric id are left out. */
export function readViolations(data: unknown): ViolationType[] {
  const rows = isRecord(data) && Array.isArray(data.violation) ? data.violation : []
  return rows
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.id === 'number')
    .map((row) => ({ id: row.id as number, content: typeof row.content === 'string' ? row.content : '' }))
}
