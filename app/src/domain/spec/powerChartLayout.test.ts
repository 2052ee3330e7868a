/*
 * Pins the chart's geometry to worked pixel numbers: the cell size for a given width, the zoom
 * steps, and the way from a canvas point back to its cell.
 */
import { describe, expect, it } from 'vitest'
import { cellAt, chartLayout, fittingCell, zoomedCell } from './powerChartLayout'

describe('power chart layout', () => {
  it('fits the columns into the width within the zoom bounds, and steps the zoom', () => {
    expect(fittingCell(17, 345)).toBe(17)
    expect(fittingCell(100, 345)).toBe(3)
    expect(fittingCell(2, 345)).toBe(28)
    // 17 is not itself a zoom step, so zooming goes to the nearest step on either side, 20 or 14.
    expect(zoomedCell(17, 1)).toBe(20)
    expect(zoomedCell(17, -1)).toBe(14)
    expect(zoomedCell(28, 1)).toBe(28)
  })

  it('finds the cell under a point and nothing on the labels or beyond the grid', () => {
    const layout = chartLayout(100, 200, 6)
    expect(layout.width).toBe(40 + 600)
    expect(layout.rowLabelEvery).toBe(3)
    expect(cellAt(layout, 40, 18, 100, 200)).toEqual({ row: 0, column: 0 })
    expect(cellAt(layout, 40 + 6 * 99 + 5, 18 + 6 * 199 + 5, 100, 200)).toEqual({ row: 199, column: 99 })
    expect(cellAt(layout, 39, 100, 100, 200)).toBeNull()
    expect(cellAt(layout, 100, 17, 100, 200)).toBeNull()
    expect(cellAt(layout, 40 + 600, 100, 100, 200)).toBeNull()
  })
})
