/*
 * Calls the plugin's HTML hook directly on a one-script page with a hand-made bundle, then checks
 * the tags it adds or the error it throws. No build runs, so the bundle entries hold little more
 * than the fields the hook reads.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { startPreload } from './startPreload'

const html = '<head>\n    <script type="module" crossorigin src="./assets/index-a.js"></script>\n  </head><body></body>'

function transform(bundle: Record<string, unknown>): string {
  // The hook is an object with an order and a handler, hence the cast. The handler does not use
  // `this`, so an empty object will do.
  const hook = startPreload('home').transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as never, html, { path: '/index.html', filename: 'index.html', bundle: bundle as never }) as string
}

describe('start preload', () => {
  it("asks for the named chunk's script and stylesheets in the head, the stylesheet as a preload", () => {
    const out = transform({
      'assets/index-a.js': { type: 'chunk', name: 'index', isEntry: true, fileName: 'assets/index-a.js' },
      'assets/home-b.js': { type: 'chunk', name: 'home', isEntry: false, fileName: 'assets/home-b.js', viteMetadata: { importedCss: new Set(['assets/home-c.css']) } },
      'assets/home-c.css': { type: 'asset', fileName: 'assets/home-c.css' },
    })
    expect(out).toContain('<link rel="modulepreload" crossorigin href="./assets/home-b.js">')
    expect(out).toContain('<link rel="preload" as="style" crossorigin href="./assets/home-c.css">')
    expect(out.indexOf('home-c.css')).toBeLessThan(out.indexOf('</head>'))
    expect(out).not.toContain('rel="stylesheet"')
  })

  it('fails the build when the chunk is not there, instead of preloading nothing', () => {
    // The pattern matches the chunk name inside the message, so the error must say which chunk was
    // asked for.
    expect(() => transform({})).toThrow(/home/)
  })
})
