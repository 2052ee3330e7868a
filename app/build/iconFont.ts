import type { Plugin, Rollup } from 'vite'
import subsetFont from 'subset-font'

/** A glyph rule of Vant's icon stylesheet: `.van-icon-name:before{content:"\e600"}`, the code as an escape or the character itself. */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]{4}|[\ue000-\uf8ff])"\}\n?/gu
/** Vant's icon font face, shipped inlined as base64 (kept in minified form by the build). */
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
/** Quoted words in the built scripts: every icon name the app can ask for appears as one. */
const QUOTED_WORD = /["'`]([a-z0-9-]+)["'`]/g

/** The words that may name an icon anywhere in the built scripts. */
function wordsInScripts(bundle: Rollup.OutputBundle): Set<string> {
  const words = new Set<string>()
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue
    for (const [, word] of file.code.matchAll(QUOTED_WORD)) words.add(word)
  }
  return words
}

/**
 * Takes Vant's icon font out of the stylesheet: the stylesheet stops carrying 26 KB of inlined font
 * (it blocks the first paint), keeps only the glyph rules of icons the app names, and points at a
 * font file of its own that holds only those glyphs. The font is fetched when an icon is first
 * drawn; `font-display: block` keeps a not-yet-loaded icon blank instead of drawing a stand-in box.
 */
export function iconFontSubset(): Plugin {
  return {
    name: 'vellora-icon-font',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const sheet = Object.values(bundle).find(
        (file): file is Rollup.OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css') && FONT_FACE.test(String(file.source)),
      )
      if (!sheet) return
      const words = wordsInScripts(bundle)
      const css = String(sheet.source)
      const used: string[] = []
      const slimmed = css.replace(GLYPH_RULE, (rule, name: string, code: string) => {
        if (!words.has(name)) return ''
        used.push(code.startsWith('\\') ? String.fromCodePoint(parseInt(code.slice(1), 16)) : code)
        return rule
      })
      const full = Buffer.from(FONT_FACE.exec(css)![1], 'base64')
      const font = await subsetFont(full, used.join(''), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const fontFile = this.getFileName(ref)
      const relative = fontFile.slice(fontFile.lastIndexOf('/') + 1)
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(./${relative}) format("woff2")}`
      sheet.source = slimmed.replace(FONT_FACE, face)
    },
  }
}
