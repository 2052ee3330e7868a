import type { Plugin } from 'postcss'

/**
 * Turns the layout unit `Nrpx` (750 units = the app column's width) into a length
 * relative to `--rpx`, which the app root defines from the column width.
 */
export function rpxUnits(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'vellora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(rpx, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
      }
    },
  }
}
rpxUnits.postcss = true
