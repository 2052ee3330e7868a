import type { PageUrl } from '@/routes'

/** A page move decided by a rule, carried out by the caller through the runtime. */
export interface Move {
  kind: 'switchTab' | 'navigateTo' | 'redirectTo'
  url: PageUrl
}
