import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/** `SwipeItem` → `swipe-item`, the folder Vant keeps the component in. */
const folderOf = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Vant's resolver for the components templates use, importing each from its own folder instead of the
 * library's index: the module graph then says which page uses which widget, which the start chunks
 * (build/startChunks.ts) rely on.
 */
export function vantComponents(options: { importStyle: boolean }): ComponentResolver {
  const vant = VantResolver(options)
  return {
    type: 'component',
    resolve(name) {
      const resolved = vant.resolve(name)
      if (!resolved || typeof resolved !== 'object' || !name.startsWith('Van')) return resolved
      return { ...resolved, from: `vant/es/${folderOf(name.slice(3))}` }
    },
  }
}
