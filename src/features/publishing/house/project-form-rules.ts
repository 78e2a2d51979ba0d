import { isRecord } from '@/api/types'
import { parseJsonList, type CertificateImage, type ListingPhoto } from '@/records/listing'
import type { City } from '@/records/city'
import { isAboveZero, isGiven, type ListingForm } from '@/records/listing-form'
import type { PersonRow } from '@/records/responsible-persons'
import {
  COMPLETION_YEAR_TEXT,
  emptyCertificates,
  isCompletionYear,
  type ProjectForm,
} from '@/records/project-form'
import {
  always,
  check,
  cityNameOf,
  empty,
  firstFailure,
  formFromInfo,
  PLACE_CHECKS,
  type Check,
  type PageData,
} from './insert-rules'

// The direct-operated project form's rules: its form object, the checks in order and the record.

export const PROJECT_PAGE_DATA_PATH = '/index/Vip/mylocation'
export const UNIT_FORM_ROUTE = '/publish/pages/house/mybusinesshouse'
export const MEMBER_TAB_ROUTE = '/pages/tab-bar/user'
export const OWN_UNDER_REVIEW = 2

export function pageDataPath(id: unknown): string {
  return isGiven(id)
    ? `${PROJECT_PAGE_DATA_PATH}?id=${encodeURIComponent(String(id))}`
    : PROJECT_PAGE_DATA_PATH
}

const isPerson = (value: unknown): value is PersonRow => isRecord(value) && typeof value.id === 'string'
const isCertificate = (value: unknown): value is CertificateImage =>
  isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string'

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** A stored project as the form object; a project stored without slots gets the three empty ones. */
export function projectFromInfo(info: Record<string, unknown>): ProjectForm {
  const form = formFromInfo(info, '') as ProjectForm
  form.landImgs = parseJsonList(info.landImgs)
    .filter(isPerson)
    .map((person) => ({ ...person, name: text(person.name), phone: text(person.phone) }))
  const slots = parseJsonList(info.doorimgs)
    .filter(isCertificate)
    .map((slot) => ({ ...slot, src: text(slot.src) }))
  form.doorimgs = slots.length ? slots : emptyCertificates()
  for (const field of ['developer', 'propertyCompany', 'operationsManagement', 'recommendPeople'] as const)
    form[field] = text(info[field])
  form.completionDate = text(info.completionDate)
  return form
}

/** The form object once the page data has come: the default city, the stored project, a city. */
export function projectAfterPageData(current: ProjectForm, data: PageData): ProjectForm {
  if (data.defaultCityId !== undefined) current.city = data.defaultCityId
  const form = data.info ? projectFromInfo(data.info) : current
  if (!isGiven(form.city) && data.defaultCityId !== undefined) form.city = data.defaultCityId
  return form
}

// ── checks ───────────────────────────────────────────────────────────────────────────────────

const PHONE = /^1[3-9][0-9]\d{8}$/

/** The three checks of one person, before the next person's. */
function personFailure(person: PersonRow): string | null {
  if (!isGiven(person.name)) return '请填写负责人'
  if (!isGiven(person.phone)) return `请填写负责人${person.name}手机号码`
  if (!PHONE.test(String(person.phone))) return `负责人${person.name}手机号码错误`
  return null
}

const asProject = (f: ListingForm) => f as ProjectForm

/** The checks after the persons, in their order. */
export const DESCRIPTION_CHECKS: readonly Check[] = [
  check(always, empty('describe'), '请填写空间描述'),
  check(always, empty('tab'), '请选择类别'),
  check(always, empty('mold'), '请选择类型'),
  check(always, empty('developer'), '请填写开发商的名字'),
  check(always, empty('coverSquare'), '请填写总面积'),
  check(always, (f) => !isAboveZero(f.coverSquare), '请确认总面积填写是否有误'),
  check(always, empty('completionDate'), '请填写竣工日期'),
  check(always, (f) => !isCompletionYear(f.completionDate), COMPLETION_YEAR_TEXT),
  check(always, (f) => !isGiven(asProject(f).doorimgs?.[1]?.src), '名片必须上传'),
]

/** The first failing check's message, or null. */
export function projectFailure(form: ProjectForm): string | null {
  const place = firstFailure(form, PLACE_CHECKS)
  if (place) return place
  for (const person of Array.isArray(form.landImgs) ? form.landImgs : []) {
    const failure = personFailure(person)
    if (failure) return failure
  }
  return firstFailure(form, DESCRIPTION_CHECKS)
}

// ── the record ───────────────────────────────────────────────────────────────────────────────

/** The project record, fields in their order; persons reduced to what the service keeps. */
export function buildProjectRecord(
  form: ProjectForm,
  citys: City[],
  userId: unknown,
): Record<string, unknown> {
  const photos: ListingPhoto[] = Array.isArray(form.indoorImgs) ? form.indoorImgs : []
  const record: Record<string, unknown> = {
    city: form.city,
    businessName: form.businessName,
    address: form.address,
    county: form.county,
    lat: form.lat,
    lng: form.lng,
    indoorImgs: photos,
    tab: form.tab,
    supply: form.supply,
    mold: form.mold,
    developer: form.developer,
    coverSquare: form.coverSquare,
    completionDate: form.completionDate,
    propertyCompany: form.propertyCompany,
    operationsManagement: form.operationsManagement,
    people: form.people,
    phone: form.phone,
    landImgs: (form.landImgs ?? []).map(({ id, user_id, name, phone }) => ({
      id,
      user_id: user_id ?? 0,
      name,
      phone,
    })),
    recommendPeople: form.recommendPeople,
    doorimgs: (form.doorimgs ?? []).map(({ name, id, src }) => ({ name, id, src })),
    describe: form.describe,
    user_id: userId,
  }
  if (isGiven(form.id)) record.id = form.id
  const cityName = cityNameOf(form.city, citys)
  if (cityName !== undefined) record.cityName = cityName
  if (photos[0]?.src) record.indeximg = photos[0].src
  record.own = OWN_UNDER_REVIEW
  return record
}

/** The id of the project an accepted submit answered, if it named one. */
export function answeredProjectId(answer: unknown): string | number | undefined {
  const id = isRecord(answer) ? answer.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id) ? id : undefined
}

/** Where "已经提交" leads: back for an edit, the unit form of a new project, else the member tab. */
export function afterSubmitted(
  edited: boolean,
  answeredId: string | number | undefined,
): { back: true } | { redirect: string } | { tab: string } {
  if (edited) return { back: true }
  if (answeredId !== undefined)
    return { redirect: `${UNIT_FORM_ROUTE}?id=${encodeURIComponent(String(answeredId))}` }
  return { tab: MEMBER_TAB_ROUTE }
}
