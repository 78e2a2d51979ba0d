import { LAND_PLANS, LAND_RIGHTS, moldsOf, MOLDS, PARK_PLANS, PLANS, RIGHTS } from '@/records/listing'
import type { RightOption } from '@/components/drvk-selected-box/drvk-selected-box.vue'
import type { OperationTypePick } from '@/records/listing-form'

// The description part's option lists by category, and which rows it shows.

/** The label of each use; the sheet shows and keeps the value, so labels never reach the screen. */
const USE_LABELS: Record<(typeof RIGHTS)[number], string> = {
  商业: '商业用途',
  商办: '商办用途',
  工业: '工业用途',
  住宿餐饮: '住宿餐饮',
  住宅: '住宅用途',
  商服: '商服用途',
  科教: '科教用途',
  仓储: '仓储用途',
  百货: '百货用途',
  康养: '康养用途',
  医疗: '医疗用途',
  综合: '综合用途',
  文体娱乐: '文体娱乐',
  风景名胜: '风景名胜',
  公园与绿地: '公园与绿地',
  其他: '其他用途',
}

export interface DescribeLists {
  shopMolds: readonly string[]
  plans: readonly string[]
  rights: RightOption[]
}

export function describeLists(tab: string): DescribeLists {
  if (tab === '土地')
    return {
      shopMolds: MOLDS.商铺,
      plans: LAND_PLANS,
      rights: LAND_RIGHTS.map((value) => ({ value, label: value })),
    }
  return {
    shopMolds: moldsOf(tab),
    plans: tab === '创意园区' ? PARK_PLANS : PLANS,
    rights: RIGHTS.map((value) => ({ value, label: USE_LABELS[value] })),
  }
}

/** Categories whose listings name no business types. */
const WITHOUT_TRADES = ['创意园区', '写字楼', '厂房', '仓库', '大宗资产', '土地']

export function operationTypeShow(tab: string): boolean {
  return !WITHOUT_TRADES.includes(tab)
}

/** A business-type tag: parent first. */
export function pickText(pick: OperationTypePick): string {
  return `${pick[0]} - ${pick[1]}`
}
