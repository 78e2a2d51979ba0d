import type { OperationTypeNode } from '@/records/listing'
import type { OperationTypePick } from '@/records/listing-form'
import { removeByValue } from '@/utils/collections'

// What one two-level sheet has picked: ticks by child id (unique across the tree), the picks in
// pick order, and the counts per parent and in all.

export interface DoublePicks {
  leftActiveId: number | string
  leftActiveValue: string
  rightContent: OperationTypeNode[]
  rightContendIds: (number | string)[]
  confirmValues: OperationTypePick[]
  selectAllTotal: number
  /** Ticked children per parent id. */
  selectTotal: Record<string, number>
}

export function emptyPicks(): DoublePicks {
  return {
    leftActiveId: 0,
    leftActiveValue: '',
    rightContent: [],
    rightContendIds: [],
    confirmValues: [],
    selectAllTotal: 0,
    selectTotal: {},
  }
}

export function showParent(state: DoublePicks, parent: OperationTypeNode): void {
  state.leftActiveId = parent.id
  state.leftActiveValue = parent.value
  state.rightContent = Array.isArray(parent.children) ? parent.children : []
}

export type TapResult = 'ticked' | 'unticked' | 'full'

/** A child tapped under the shown parent: untick, refuse past the limit, or tick. */
export function tapChild(
  state: DoublePicks,
  child: OperationTypeNode,
  limit: number,
  columnName: string,
): TapResult {
  const parentKey = String(state.leftActiveId)
  if (state.rightContendIds.includes(child.id)) {
    state.selectTotal[parentKey] = (state.selectTotal[parentKey] ?? 0) - 1
    state.selectAllTotal -= 1
    removeByValue(state.rightContendIds, child.id)
    state.confirmValues = state.confirmValues.filter(
      ([parent, value]) => !(parent === state.leftActiveValue && value === child.value),
    )
    return 'unticked'
  }
  if (limit > 0 && columnName === 'operationType' && state.selectAllTotal >= limit) return 'full'
  state.selectTotal[parentKey] = (state.selectTotal[parentKey] ?? 0) + 1
  state.selectAllTotal += 1
  state.rightContendIds.push(child.id)
  state.confirmValues.push([state.leftActiveValue, child.value])
  return 'ticked'
}
