/**
 * A title as the header draws it: a count in brackets at its end ("商铺投资交流群(3)") stays in
 * full, and only the name before it gives way to an ellipsis when the row is too narrow.
 */
export function titleParts(title: string): { name: string; count: string } {
  const match = /^(.*\S)(\(\d+\)|（\d+）)$/s.exec(title)
  return match ? { name: match[1], count: match[2] } : { name: title, count: '' }
}
