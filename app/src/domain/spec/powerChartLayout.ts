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

/** The cell size that fits `columns` into `width`, within the zoom's smallest and largest cells. */
export function fittingCell(columns: number, width: number): number {
  const fit = Math.floor((width - LEFT_PX) / Math.max(columns, 1))
  return Math.min(ZOOM_CELLS[ZOOM_CELLS.length - 1], Math.max(ZOOM_CELLS[0], fit))
}

/** The next zoom step above (`by` 1) or below (`by` -1) the current cell size. */
export function zoomedCell(cell: number, by: 1 | -1): number {
  const steps = by > 0 ? ZOOM_CELLS.filter((step) => step > cell) : ZOOM_CELLS.filter((step) => step < cell).reverse()
  return steps[0] ?? cell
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
