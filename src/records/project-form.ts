import type { CertificateImage } from '@/records/listing'
import { newListingForm, type ListingForm } from '@/records/listing-form'
import type { PersonRow } from '@/records/responsible-persons'

// The direct-operated project: its form object, shared by the project form and its form parts.

/** The categories a project may have, as the sheet's rows. */
export const PROJECT_TABS = ['商铺', '商场', '创意园区', '写字楼', '厂房'].map((name) => ({
  label: name,
  name,
}))

/** The three certificate slots of a new project; the business card is the one required. */
export function emptyCertificates(): CertificateImage[] {
  return [
    { name: '营业执照', id: 'idcard', src: '' },
    { name: '名片上传', id: 'card', src: '' },
    { name: '其他材料', id: 'other', src: '' },
  ]
}

/** The completion year's message when the field holds something that is no year. */
export const COMPLETION_YEAR_TEXT = '竣工日期请填写年份，如2021'

/** The completion year as a number input of four characters holds what is typed: digits only. */
export const yearTyped = (text: string) => text.replace(/\D/g, '').slice(0, 4)

/** A completion year: one to four digits. */
export const isCompletionYear = (value: unknown) => typeof value === 'string' && /^\d{1,4}$/.test(value)

export interface ProjectForm extends ListingForm {
  developer: string
  propertyCompany: string
  operationsManagement: string
  completionDate: string
  landImgs: PersonRow[]
  recommendPeople: string
  doorimgs: CertificateImage[]
}

export function newProjectForm(user: { name?: string; phone?: string }): ProjectForm {
  return {
    ...newListingForm(''),
    supply: '出租',
    people: user.name ?? '',
    phone: user.phone ?? '',
    developer: '',
    propertyCompany: '',
    operationsManagement: '',
    completionDate: '',
    landImgs: [],
    recommendPeople: '',
    doorimgs: emptyCertificates(),
  }
}
