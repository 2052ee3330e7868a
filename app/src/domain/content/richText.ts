import DOMPurify from 'dompurify'
import { Marked } from 'marked'

/**
 * Server-supplied rich text (product descriptions in Markdown, notice bodies in HTML) is shown with
 * `v-html`, so every piece goes through DOMPurify first: scripts, event-handler attributes,
 * `javascript:` addresses and embedded frames never reach the page.
 */

const markdown = new Marked({ gfm: true, breaks: true })

/** HTML with everything executable removed; escaped text where no DOM is available to clean it. */
export function sanitizeHtml(html: string | null | undefined): string {
  const source = html ?? ''
  if (!DOMPurify.isSupported) return escapeHtml(source)
  return DOMPurify.sanitize(source, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] })
}

/** Markdown rendered to sanitised HTML; empty text for an empty description. */
export function renderMarkdown(text: string | null | undefined): string {
  if (!text) return ''
  return sanitizeHtml(markdown.parse(text, { async: false }))
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}
