import { currentStack, navigateTo, redirectTo, switchTab, type PageObject } from '@/runtime'
import type { PageQuery } from '@/runtime/url'
import type { Move } from '@/domain/launch/move'

/** Carries out a page move decided by a rule. */
export function runMove(move: Move): Promise<void> {
  switch (move.kind) {
    case 'switchTab':
      return switchTab(move.url)
    case 'redirectTo':
      return redirectTo(move.url)
    case 'navigateTo':
      return navigateTo(move.url)
  }
}

/** Route of the top page ("pages/guide/guide"), "" before the first page. */
export function topRoute(): string {
  return currentStack().top?.route.path ?? ''
}

/** The bottom page of the stack with its route and the parameters it was opened with. */
export function bottomPage(): { route: string; page: PageObject | null; query: PageQuery } | undefined {
  const entry = currentStack().state.stack[0]
  return entry && { route: entry.route.path, page: entry.instance, query: entry.query }
}
