/** Row indices for the columns: one per column, each within its column (0 where missing or out of range). */
export function fitValue(value: readonly unknown[] | undefined, columns: readonly (readonly unknown[])[]): number[] {
  return columns.map((col, i) => {
    const v = Number(value?.[i])
    if (!Number.isInteger(v) || v < 0 || col.length === 0) return 0
    return Math.min(v, col.length - 1)
  })
}

export interface ColumnChange {
  column: number
  value: number
}
