/*
 * Runs the icon font plugin's bundle step on Vant's real icon stylesheet without a full build. A
 * helper puts that stylesheet and one script into a small bundle, calls the hook, and hands back
 * the rewritten CSS with the emitted font. The test then checks which glyph rules survive and that
 * the font has moved out of the CSS.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { iconFontSubset } from './iconFont'

const vantIconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

/** Runs the plugin's bundle step over a stylesheet with Vant's icon CSS and one script. */
async function slim(script: string) {
  const bundle: Record<string, unknown> = {
    'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: vantIconCss },
    'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: script },
  }
  const emitted: Buffer[] = []
  const context = {
    emitFile: ({ source }: { source: Buffer }) => (emitted.push(source), 'ref'),
    getFileName: () => 'assets/vant-icon-abc.woff2',
  }
  // The hook reaches `emitFile` and `getFileName` through `this`, hence the `call`. It changes the
  // stylesheet's `source` in place, so the result is read from the same bundle object.
  const hook = iconFontSubset().generateBundle as (this: unknown, o: unknown, b: Rollup.OutputBundle) => Promise<void>
  await hook.call(context, {}, bundle as unknown as Rollup.OutputBundle)
  return { css: String((bundle['assets/index.css'] as { source: string }).source), font: emitted[0] }
}

describe('icon font subset', () => {
  it('keeps the glyph rules of named icons only and points at a small font file of its own', async () => {
    const { css, font } = await slim('h("van-icon",{name:"arrow-left"});const t={icon:\'cart-o\'}')
    expect(css).toContain('.van-icon-arrow-left:before')
    expect(css).toContain('.van-icon-cart-o:before')
    expect(css).not.toContain('.van-icon-wechat-moments:before')
    expect(css).not.toContain('base64')
    expect(css).toContain('src:url(./vant-icon-abc.woff2) format("woff2")')
    expect(css).toContain('font-display:block')
    // A WOFF2 file begins with these four bytes.
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(3000)
  })
})
