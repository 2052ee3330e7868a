/** Geometry of the power chart: cylinders across, spheres down, labels along the top and left. */

export interface ChartLayout {
  cell: number
  left: number
  top: number
  width: number
  height: number
  /** Label every n-th row and column, so labels never overlap. */
  rowLabelEvery: number
  columnLabelEvery: number
}

const LEFT_PX = 40
const TOP_PX = 18
const ROW_LABEL_PX = 16
const COLUMN_LABEL_PX = 34
/** Cell sizes the zoom steps through, in CSS pixels. */
export const ZOOM_CELLS = [3, 4, 6, 9, 14, 20, 28] as const

export function chartLayout(columns: number, rows: number, cell: number): ChartLayout {
  return {
    cell,
    left: LEFT_PX,
    top: TOP_PX,
    width: LEFT_PX + columns * cell,
    height: TOP_PX + rows * cell,
    rowLabelEvery: Math.max(1, Math.ceil(ROW_LABEL_PX / cell)),
    columnLabelEvery: Math.max(1, Math.ceil(COLUMN_LABEL_PX / cell)),
  }
}

/** The largest zoom step whose cells fit `columns` into `width` (the smallest step when none does). */
export function fittingCell(columns: number, width: number): number {
  const fits = ZOOM_CELLS.filter((cell) => LEFT_PX + columns * cell <= width)
  return fits.length > 0 ? fits[fits.length - 1] : ZOOM_CELLS[0]
}

/** The row and column under a point of the canvas, or null outside the grid. */
export function cellAt(layout: ChartLayout, x: number, y: number, columns: number, rows: number): { row: number; column: number } | null {
  const column = Math.floor((x - layout.left) / layout.cell)
  const row = Math.floor((y - layout.top) / layout.cell)
  if (x < layout.left || y < layout.top || column >= columns || row >= rows) return null
  return { row, column }
}

/** Colours of the rules in force, by rule index; refused cells are grey, cells without a rule pale green. */
const RULE_COLOURS = ['#7cc4f8', '#f7b267', '#b39ddb', '#f48fb1', '#80cbc4', '#fff176', '#a1887f', '#90a4ae']
export const REFUSED_COLOUR = '#dcdfe6'
export const NO_RULE_COLOUR = '#d7f5e3'

export function ruleColour(rule: number): string {
  return RULE_COLOURS[rule % RULE_COLOURS.length]
}
