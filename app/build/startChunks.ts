import type { Rolldown } from 'vite'

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>
type Group = NonNullable<CodeSplitting['groups']>[number]
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null }

/** A module that only passes on other modules' exports (a library's or workspace package's index). */
const REEXPORTS_ONLY = /^(?:\s*export\s*(?:\*(?:\s*as\s+\w+)?|\{[^}]*\})\s*from\s*(['"])[^'"]+\1;?)+\s*$/

/**
 * The modules `start` imports, directly or through others, without following dynamic imports. An index
 * that only passes exports on is not gone through: which of its modules the code really uses is the
 * bundler's to find (tree shaking), and its import list would take in the whole library.
 */
function staticallyReached(graph: ModuleGraph, start: string): Set<string> {
  const reached = new Set<string>()
  const stack = [start]
  while (stack.length) {
    const id = stack.pop()!
    if (reached.has(id)) continue
    reached.add(id)
    const info = graph.getModuleInfo(id)
    if (!info || (id !== start && REEXPORTS_ONLY.test(info.code ?? ''))) continue
    for (const next of info.importedIds) stack.push(next)
  }
  return reached
}

/** A page that gets a chunk of its own: its module with everything it reaches beyond the entry. */
export interface ChunkPage {
  name: string
  file: string
  /** Modules start-up loads once this page's first screen is shown: they come with its chunk, fetched by then. */
  later?: readonly string[]
}

/**
 * Chunk groups for a start: what the entry loads in one chunk, and each listed page in one chunk of everything it
 * brings beyond the entry, so a start that opens it fetches one script and one stylesheet instead of a file for each
 * widget. The first page (the start page, which the index page preloads) takes all it reaches, widgets shared with
 * other pages included: those pages take them from its chunk. The others take what only they reach, so no listed
 * page fetches another's chunk; what several of them share is left to the bundler.
 */
export function startChunks(start: ChunkPage, ...others: ChunkPage[]): Group[] {
  let owners: Map<string, string> | undefined
  const reachedFrom = (graph: ModuleGraph, page: ChunkPage) => {
    const all = new Set<string>()
    for (const file of [page.file, ...(page.later ?? [])]) for (const id of staticallyReached(graph, file)) all.add(id)
    return all
  }
  const ownersOf = (graph: ModuleGraph) => {
    const owner = new Map<string, string>()
    for (const id of reachedFrom(graph, start)) owner.set(id, start.name)
    const reach = others.map((page) => reachedFrom(graph, page))
    others.forEach((page, i) => {
      for (const id of reach[i]) if (!owner.has(id) && reach.every((other, j) => j === i || !other.has(id))) owner.set(id, page.name)
    })
    return owner
  }
  return [
    { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false },
    {
      name: (id, graph) => (owners ??= ownersOf(graph)).get(id) ?? null,
      debugName: 'pages',
      // Only the pages' own modules: what the entry loads stays with the entry.
      includeDependenciesRecursively: false,
    },
  ]
}
