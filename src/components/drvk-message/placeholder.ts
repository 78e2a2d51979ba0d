/** The notices placeholder fills the safe area less two header rows, one pixel and the status bar. */
export function placeholderHeight(safeAreaHeight: number, headerPx: number, statusBarHeight: number): number {
  return Math.max(0, safeAreaHeight - 2 * headerPx - 1 - statusBarHeight)
}
