/*
 * Bundles the app's content module with Vite and calls its Markdown and HTML functions inside a
 * browser page. A worker fixture builds the bundle once per worker, beforeEach loads it into an
 * empty document, and the render and clean helpers reach it through the global richText. The
 * returned HTML is compared as text.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect } from '@playwright/test'
import { build, type Rollup } from 'vite'

/**
 * Server rich text is cleaned by DOMPurify, which needs a real browser DOM (the unit-test DOM is not
 * one it supports), so the cleaning module is bundled as it ships and run in Chromium.
 */
const entry = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/src/domain/content/index.ts')

/**
 * The first type parameter is for fixtures made per test, of which there are none, the second for
 * those made per worker. A worker fixture cannot use page, so it only yields the code and
 * beforeEach does the loading.
 */
const test = base.extend<object, { richTextBundle: string }>({
  richTextBundle: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // With write off the result stays in memory, and configFile false keeps any Vite config out
      // of the build. A library build answers with one output per format, so the single iife is
      // output[0].
      const output = (await build({
        configFile: false,
        logLevel: 'silent',
        build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'richText', fileName: 'richText' } },
      })) as Rollup.RollupOutput[]
      await use(output[0].output[0].code)
    },
    { scope: 'worker' },
  ],
})

test.beforeEach(async ({ page, richTextBundle }) => {
  await page.setContent('<!doctype html><html><body></body></html>')
  // The iife assigns a top-level variable named richText, which a classic script turns into a
  // property of globalThis, where the helpers look for it.
  await page.addScriptTag({ content: richTextBundle })
})

/**
 * Has to match the module's exports by hand: the casts below hide a mismatch from the type
 * checker, and it would show only when a test runs.
 */
type RichText = { renderMarkdown(text: string): string; sanitizeHtml(html: string): string }
const render = (page: import('@playwright/test').Page, text: string) =>
  page.evaluate((t) => (globalThis as unknown as { richText: RichText }).richText.renderMarkdown(t), text)
const clean = (page: import('@playwright/test').Page, html: string) =>
  page.evaluate((h) => (globalThis as unknown as { richText: RichText }).richText.sanitizeHtml(h), html)

test('a Markdown description keeps its headings, lists, pictures and line breaks', async ({ page }) => {
  const html = await render(page, '## 产品参数\n- 折射率 **1.60**\n- 膜层\n\n![镜片](/Upload/lens.jpg)\n第一行\n第二行')
  expect(html).toContain('<h2>产品参数</h2>')
  expect(html).toContain('<li>折射率 <strong>1.60</strong></li>')
  expect(html).toContain('<img src="/Upload/lens.jpg" alt="镜片">')
  // A single line break must become a br element, where standard Markdown would run both lines
  // into one paragraph without it.
  expect(html).toContain('第一行<br>第二行')
  expect(await render(page, '')).toBe('')
})

/**
 * Each row holds the label for the test title, the input and the piece that must be gone. The
 * piece has to be in lower case, because the output is lowered before the search.
 */
const dangerous: Array<[string, string, string]> = [
  ['an inline script', 'hello<script>alert(1)</script>', '<script'],
  ['an event handler on a picture', '<img src="x.jpg" onerror="alert(1)">', 'onerror'],
  ['a javascript: link', '[点我](javascript:alert(1))', 'javascript:'],
  ['an embedded frame', '<iframe src="https://evil.example"></iframe>', '<iframe'],
  ['a style block', '<style>body{display:none}</style>', '<style'],
  ['a script inside SVG', '<svg><script>alert(1)</script></svg>', '<script'],
]
for (const [label, text, forbidden] of dangerous) {
  test(`a description loses ${label}`, async ({ page }) => {
    expect((await render(page, text)).toLowerCase()).not.toContain(forbidden)
  })
}

test('server HTML keeps ordinary formatting and links and loses handlers, forms and script addresses', async ({ page }) => {
  expect(await clean(page, '<p style="color:red">通知 <a href="https://vellora.example/a">详情</a></p>')).toBe(
    '<p style="color:red">通知 <a href="https://vellora.example/a">详情</a></p>',
  )
  expect(await clean(page, '<div onclick="steal()">x</div>')).toBe('<div>x</div>')
  // The form element goes but its content stays; in the same way the link below loses its href and
  // keeps its text.
  expect(await clean(page, '<form action="/x"><input name="p"></form>')).toBe('<input name="p">')
  expect(await clean(page, '<a href="javascript:alert(1)">x</a>')).toBe('<a>x</a>')
})
