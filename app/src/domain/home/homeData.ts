/**
 * Home data as the server sends it (slides, themes, home products) and the processing that turns
 * its stored picture paths into addresses the screen can show. The processed lists are what the
 * screen keeps under "vello_home_data" for the next start.
 */
import type { HomeData, ProductRow, SlideRecord, ThemeRecord } from '@vellora/protocol'
import { StorageKey } from '@/storageKeys'

/** Looks a picture up in the picture cache: its Base64 copy, or the address while the copy is fetched. */
export type PictureLookup = (address: string, cacheKey: string) => string

/** A stored path appended to a base address ending in "/"; backslashes count as slashes. */
export function pictureAddress(baseUrl: string, path: string | null | undefined): string {
  return baseUrl + String(path ?? '').replace(/\\/g, '/')
}

function listOf<T>(value: unknown, isItem: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(isItem) : []
}

const isRecord = (item: unknown): item is Record<string, unknown> => typeof item === 'object' && item !== null

/**
 * The home data of an answer's `Data`, or null when it holds nothing to show (absent, not a list,
 * or empty). Missing inner lists read as empty lists and entries that are not records are dropped,
 * so one damaged list does not take the others down with it.
 */
export function readHomeData(data: unknown): HomeData | null {
  if (!Array.isArray(data) || data.length === 0) return null
  return [
    listOf(data[0], isRecord) as unknown as SlideRecord[],
    listOf(data[1], isRecord) as unknown as ThemeRecord[],
    listOf(data[2], isRecord) as unknown as ProductRow[],
  ]
}

/**
 * The home data with full picture addresses: slide and theme pictures through the picture cache
 * (a Base64 copy when one is fresh), product pictures as plain addresses. The input is not changed.
 */
export function processHomeData(data: HomeData, baseUrl: string, lookup: PictureLookup): HomeData {
  const [slides, themes, products] = data
  return [
    slides.map((slide) => ({
      ...slide,
      SimgUrl: lookup(pictureAddress(baseUrl, slide.SimgUrl), StorageKey.homeSlidePrefix + slide.Id),
    })),
    themes.map((theme) => ({
      ...theme,
      themeImg: lookup(pictureAddress(baseUrl, theme.themeImg), StorageKey.homeThemePrefix + theme.Id),
    })),
    products.map((product) => ({ ...product, ProImg: pictureAddress(baseUrl, product.ProImg) })),
  ]
}
