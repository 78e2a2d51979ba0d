import { removeByValue } from '@/utils/collections'

/** A facility tapped: out of the list when it is there, else appended; the list stays the same. */
export function toggleStuff(stuff: string[], name: string): void {
  if (stuff.includes(name)) removeByValue(stuff, name)
  else stuff.push(name)
}

/** The optional measures, in the form's order: field, label, placeholder, unit. */
export const MEASURE_ROWS = [
  ['width', '面宽：', '面宽', '米'],
  ['height', '层高：', '层高', '米'],
  ['long', '进深：', '进深', '米'],
  ['propertyFee', '物业费：', '物业费', '元/㎡/月'],
  ['electricity', '电费：', '电费', '元/度'],
  ['water', '水费：', '水费', '元/立方'],
  ['coverSquare', '占地：', '占地', '㎡'],
  ['plotRate', '容积率：', '容积率', ''],
] as const
