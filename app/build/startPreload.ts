import type { Plugin, Rolldown } from 'vite'

/** The preloads go last in the head, after the entry's own tags. */
const LAST_HEAD_TAG = /<\/head>/

/**
 * Lets index.html ask for a chunk's script and stylesheet beside the entry's, so a start that opens that chunk's page
 * (the home tab, whose chunk the other tabs take their shared widgets from too) does not wait for the entry to be
 * fetched and run before asking for it. The stylesheet is preloaded, not linked, so it does not hold up the splash;
 * the entry's loader links it when the page is made and finds it fetched.
 */
export function startPreload(chunkName: string): Plugin {
  return {
    name: 'vellora-start-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.name === chunkName && !file.isEntry)
        if (!chunk) throw new Error(`no chunk named ${chunkName} to preload`)
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        const tags = [
          `<link rel="modulepreload" crossorigin href="./${chunk.fileName}">`,
          ...css.map((file) => `<link rel="preload" as="style" crossorigin href="./${file}">`),
        ]
        return html.replace(LAST_HEAD_TAG, `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
