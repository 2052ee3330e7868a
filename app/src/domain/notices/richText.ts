/** How a notice's HTML is fitted to the phone's width before the rich-text page shows it. */

/** The rewrites, applied in this order to every occurrence, without regard to letter case. */
const REWRITES: ReadonlyArray<readonly [RegExp, string]> = [
  // Pictures fill the width and keep their proportions.
  [/<img/gi, '<img style="width:100% !important;height:auto !important;"'],
  // Desktop sizes shrink; a plain text match, so 134px becomes 120px as well.
  [/34px/gi, '20px'],
  [/18px/gi, '14px'],
  [/60px/gi, '20px'],
  [/padding:0px;margin:0px;/gi, 'padding:0px;margin:0px;font-size:14px'],
  [/<h3/gi, '<h3 style="font-size:16px" '],
]

/** The notice HTML as the rich-text page renders it (still to be sanitised, like every server fragment). */
export function fitRichText(content: string): string {
  return REWRITES.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), content)
}
