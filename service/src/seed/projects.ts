/*
 * Builds four sample projects by reshaping ordinary listings: a helper drops the rental terms,
 * adds the project fields and applies each sample's differences last. The exported ids let other
 * modules refer to a particular sample.
 */
import { CITIES, makeListing, photoPath, type SeedListing } from './listings.js'
import { DEMO_USER_ID } from './publish.js'

// Direct-operated projects of the publishing forms: the demo user's under review, rejected and
// stored without certificate slots, and another user's.

export const DEMO_PROJECT_REVIEW_ID = 2951
export const DEMO_PROJECT_REJECTED_ID = 2952
export const DEMO_PROJECT_NO_SLOTS_ID = 2953
export const OTHER_PROJECT_ID = 2954

/**
 * JSON text with three upload slots, of which just the business card one is filled.
 */
const slots = (card: string) =>
  JSON.stringify([
    { name: '营业执照', id: 'idcard', src: '' },
    { name: '名片上传', id: 'card', src: card },
    { name: '其他材料', id: 'other', src: '' },
  ])

function project(id: number, fields: Partial<SeedListing> & Record<string, unknown>): SeedListing {
  // in 苏州, whose search no count depends on
  const suzhou = CITIES.find((city) => city.name === '苏州') ?? CITIES[0]
  const base = makeListing(id, suzhou, '商场', 1)
  // Destructuring removes these keys altogether rather than leaving them undefined; a caller can
  // still put one back through fields.
  const { rent: _r, monthRent: _m, freeRent: _f, canRent: _c, transferFee: _t, ...rest } = base
  // Because of the cast, the compiler won't report a listing field missing here.
  return {
    ...rest,
    title: '',
    supply: '出租',
    own: 2,
    user_id: DEMO_USER_ID,
    mold: '外沿街',
    developer: '姑苏置业有限公司',
    propertyCompany: '',
    operationsManagement: '',
    coverSquare: 5000,
    completionDate: '2019',
    recommendPeople: '',
    people: '陈思远',
    phone: '13800000001',
    landImgs: '[]',
    doorimgs: slots(photoPath(id, 1)),
    ...fields,
  } as SeedListing
}

export function seedProjects(): SeedListing[] {
  // The first and last samples keep the default own of 2, and the middle two set 3. The rejected
  // one lists two contacts, one with user_id 0 and one tied to user 1002. An empty doorimgs
  // replaces the default slots, so that sample has no JSON to parse.
  return [
    project(DEMO_PROJECT_REVIEW_ID, { businessName: '金鸡湖商业中心' }),
    project(DEMO_PROJECT_REJECTED_ID, {
      own: 3,
      businessName: '观前街商业广场',
      people: '陈经理',
      phone: '13800000001',
      landImgs: JSON.stringify([
        { id: '0a1700000000000', user_id: 0, name: '周主管', phone: '13600000011' },
        { id: '1a1700000000001', user_id: 1002, name: '李晓梅', phone: '13900000002' },
      ]),
    }),
    project(DEMO_PROJECT_NO_SLOTS_ID, {
      own: 3,
      businessName: '平江创意仓',
      tab: '创意园区',
      mold: '其他产业园',
      doorimgs: '',
    }),
    project(OTHER_PROJECT_ID, { user_id: 1002, businessName: '别家的商业街' }),
  ]
}
