/**
 * The indexed list of brands and series: every brand (level 2) and series (level 3) of the category
 * tree, grouped by the first letter of its name's pinyin, "A" to "Z" then "#" for names that start with
 * neither a letter nor a Chinese character.
 */
import type { CategoryRecord } from '@vellora/protocol'
import { pinyin } from 'pinyin-pro'
import { arrayToTree } from './tree'
import type { BrandChoice } from './browser'

export interface IndexEntry {
  kind: 'brand' | 'series'
  id: CategoryRecord['Id']
  name: string
  /** The brand the product list opens with (a brand's own). */
  brand: BrandChoice
  /** The sort code the product list filters by. */
  sort: string
}

export interface IndexGroup {
  letter: string
  entries: IndexEntry[]
}

const OTHER = '#'

/** "A"–"Z" for a name that starts with a Latin letter or a Chinese character, else "#". */
export function indexLetter(name: string): string {
  const first = name.trim().charAt(0)
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (/^\p{Script=Han}$/u.test(first)) {
    const letter = pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0)
    if (/^[a-z]$/i.test(letter)) return letter.toUpperCase()
  }
  return OTHER
}

/** The text names are ordered by within a letter: the pinyin of the whole name. */
function orderKey(name: string): string {
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).toLowerCase()
}

const BRAND_LEVEL = 2

type Node = CategoryRecord & { children?: Node[] }

/** The brands of the tree, at whatever depth under the top levels they sit (the lens root adds one). */
function brandsOf(nodes: readonly Node[]): Node[] {
  return nodes.flatMap((node) => (Number(node.Lev) === BRAND_LEVEL ? [node] : brandsOf(node.children ?? [])))
}

/** The groups, letters in order, entries by their pinyin within a letter. */
export function indexGroups(rows: readonly CategoryRecord[]): IndexGroup[] {
  const entries: IndexEntry[] = []
  for (const brandNode of brandsOf(arrayToTree(rows.map((row) => ({ ...row })), 0, { leafChildren: false }))) {
    const brand: BrandChoice = { name: brandNode.CatName, tid: brandNode.Id }
    entries.push({ kind: 'brand', id: brandNode.Id, name: brandNode.CatName, brand, sort: brandNode.Sort })
    for (const series of brandNode.children ?? []) entries.push({ kind: 'series', id: series.Id, name: series.CatName, brand, sort: series.Sort })
  }
  const byLetter = new Map<string, Array<IndexEntry & { key: string }>>()
  for (const entry of entries) {
    const letter = indexLetter(entry.name)
    const group = byLetter.get(letter) ?? []
    group.push({ ...entry, key: orderKey(entry.name) })
    byLetter.set(letter, group)
  }
  return [...byLetter.keys()]
    .sort((a, b) => (a === OTHER ? 1 : b === OTHER ? -1 : a.localeCompare(b)))
    .map((letter) => ({
      letter,
      entries: byLetter
        .get(letter)!
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
        .map(({ key: _key, ...entry }) => entry),
    }))
}
