import { isRecord } from '@/api/types'
import type { ListingPhoto } from '@/records/listing'

// The staff pages' rules: the pending list, building the staff form from a pending record and the
// submit steps in their order.

export const TEMPLATES_PATH = '/index/Adminwx/templateData'
export const SUBMIT_PATH = '/index/Adminwx/setAcountAddProduct'
export const TEMPLATE_KEY = 'templateData'
export const FORM_ROUTE = '/users/pages/admin/form'
export const MEMBER_TAB_ROUTE = '/pages/tab-bar/user'
export const RETRY_MS = 1000
export const SUBMITTED_TEXT = '已经提交'
export const NO_PHOTO_TEXT = '至少上传1张实景图片'
export const NO_PHONE_TEXT = '该数据缺少有效电话，无法提交'
export const STAFF_OWN = 10

export interface PendingTemplate {
  id?: number | string
  state?: unknown
  businessName?: string
  address?: string
  phone?: string
  phone2?: string
  [field: string]: unknown
}

export const STAFF_TABS = [
  { label: '发布商铺', name: '商铺' },
  { label: '发布商场', name: '商场' },
  { label: '发布创意园区', name: '创意园区' },
  { label: '发布写字楼', name: '写字楼' },
  { label: '发布厂房', name: '厂房' },
] as const

export function staffDefaults(): Record<string, unknown> {
  return {
    businessName: '',
    city: '',
    address: '',
    describe: '',
    developer: '',
    coverSquare: '',
    completionDate: '',
    propertyCompany: '',
    operationsManagement: '',
    people: '',
    phone: '',
    recommendPeople: '',
    indoorImgs: [],
    landImgs: [],
    tab: '创意园区',
    supply: '出租',
    mold: '其他产业园',
  }
}

/** The rows of a list answer; anything that is not a record is left out. */
export function readTemplates(value: unknown): PendingTemplate[] {
  return Array.isArray(value) ? (value.filter(isRecord) as PendingTemplate[]) : []
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The load steps: keep the id, drop id and state, take phone2 for an empty phone and keep only an
 * 11-character phone, then overlay the defaults with the record.
 */
export function buildStaffForm(stored: unknown): {
  templateId: number | string
  template: PendingTemplate
  form: Record<string, unknown>
} {
  const record: PendingTemplate = isRecord(stored) ? { ...stored } : {}
  const templateId = record.id === undefined || record.id === null ? '' : (record.id as number | string)
  delete record.id
  delete record.state
  const phone = text(record.phone) === '' ? text(record.phone2) : text(record.phone)
  record.phone = phone.length === 11 ? phone : ''
  return { templateId, template: record, form: { ...staffDefaults(), ...record } }
}

export type SubmitStep =
  | { kind: 'message'; text: string }
  | { kind: 'modal'; text: string }
  | { kind: 'send'; body: Record<string, unknown> }

const SUBMIT_FIELDS = [
  'businessName',
  'address',
  'county',
  'lat',
  'lng',
  'city',
  'cityName',
  'indoorImgs',
  'tab',
  'supply',
  'mold',
  'developer',
  'coverSquare',
  'completionDate',
  'propertyCompany',
  'operationsManagement',
  'people',
  'phone',
  'landImgs',
  'recommendPeople',
  'water',
  'electricity',
  // typed in the staff project part: sent, so they are not lost
  'brokerage',
  'propertyFee',
  'pickercar',
] as const

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** The submit steps in order: photo, position, phone; then the record to send. */
export function staffSubmit(
  form: Record<string, unknown>,
  template: PendingTemplate,
  templateId: number | string,
  user: { id?: unknown; openid?: unknown } | null,
): SubmitStep {
  const record: Record<string, unknown> = {}
  for (const field of SUBMIT_FIELDS) if (form[field] !== undefined) record[field] = form[field]
  const photos = Array.isArray(record.indoorImgs) ? (record.indoorImgs as ListingPhoto[]) : []
  if (!photos.length || !photos[0]?.src) return { kind: 'message', text: NO_PHOTO_TEXT }
  record.indeximg = photos[0].src
  if (isBlank(record.lat) || isBlank(record.lng))
    return { kind: 'modal', text: `地图无法定位-${text(record.businessName)}-，请提供临近的路或地点` }
  if (!Array.isArray(record.landImgs) || record.landImgs.length === 0) record.landImgs = ''
  record.own = STAFF_OWN
  record.live = 1
  if (!template.phone) return { kind: 'message', text: NO_PHONE_TEXT }
  record.adminid = user?.id ?? 0
  record.openid = user?.openid ?? ''
  record.templateId = templateId
  return { kind: 'send', body: record }
}
