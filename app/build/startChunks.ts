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

/**
 * Chunk groups for a start: what the entry loads in one chunk, and the page a start leads to in one chunk
 * of everything it brings beyond the entry. That page then costs one script and one stylesheet instead of a
 * file for each widget it shares with other pages; those pages take the widgets from its chunk, which the
 * start fetches anyway. `later` are the modules start-up loads once the first screen is shown: they come
 * with that chunk too, as it is fetched by then.
 */
export function startChunks(page: { name: string; file: string; later?: readonly string[] }): Group[] {
  let members: Set<string> | undefined
  const reached = (graph: ModuleGraph) => {
    const all = staticallyReached(graph, page.file)
    for (const file of page.later ?? []) for (const id of staticallyReached(graph, file)) all.add(id)
    return all
  }
  return [
    { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false },
    {
      name: (id, graph) => ((members ??= reached(graph)).has(id) ? page.name : null),
      debugName: page.name,
      // Only the page's own modules: what the entry loads stays with the entry.
      includeDependenciesRecursively: false,
    },
  ]
}
