declare module 'subset-font' {
  /** Keeps only the glyphs of `text` in a TTF/WOFF/WOFF2 font. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' }): Promise<Buffer>
}
