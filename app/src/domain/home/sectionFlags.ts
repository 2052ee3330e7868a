/**
 * Section placeholder flags. Until the first real picture of a section has loaded, every item of
 * that section shows a local placeholder picture (the real one still loads, hidden). A flag turns
 * from "0" to "1" once and stays there.
 */

export type SectionFlag = 'onoffSlide' | 'onoff' | 'onoffImg1' | 'onoffFloat' | 'onoffImg2' | 'onoffImg3'

export type SectionFlags = Record<SectionFlag, '0' | '1'>

/** Placeholder picture of each section. */
export const SECTION_PLACEHOLDER: Record<SectionFlag, string> = {
  onoffSlide: '/static/2023PPT02.png',
  onoff: '/static/theme/20201201065050.png',
  onoffImg1: '/static/errorImage.jpg',
  onoffFloat: '/static/theme/float.png',
  onoffImg2: '/static/errorImage.jpg',
  onoffImg3: '/static/errorImage.jpg',
}

/** Sections whose pictures come from the cache at once when cached home data is shown. */
const SHOWN_AT_ONCE_FROM_CACHE: ReadonlySet<SectionFlag> = new Set(['onoffSlide', 'onoff'])

export function initialSectionFlags(): SectionFlags {
  return { onoffSlide: '0', onoff: '0', onoffImg1: '0', onoffFloat: '0', onoffImg2: '0', onoffImg3: '0' }
}

/** True while the section shows its placeholder instead of its real pictures. */
export function showsPlaceholder(flags: SectionFlags, section: SectionFlag, isCache: 0 | 1): boolean {
  if (isCache === 1 && SHOWN_AT_ONCE_FROM_CACHE.has(section)) return false
  return flags[section] === '0'
}

/** The section's placeholder picture while it waits for its first real picture, else "". */
export function sectionPlaceholder(flags: SectionFlags, section: SectionFlag, isCache: 0 | 1): string {
  return showsPlaceholder(flags, section, isCache) ? SECTION_PLACEHOLDER[section] : ''
}
