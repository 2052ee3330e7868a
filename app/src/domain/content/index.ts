/** Rendering and cleaning of rich text that comes from the server. */
export { renderMarkdown, sanitizeHtml } from './richText'
