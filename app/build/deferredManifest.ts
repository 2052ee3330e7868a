import type { Plugin } from 'vite'

/** The web app manifest's link, which the PWA plugin writes into the page. */
const MANIFEST_LINK = /<link rel="manifest"[^>]*>/

/**
 * Takes the manifest's link out of index.html: the app adds it when it registers its service worker, once
 * the first screen is shown (platform/webApp), so the browser fetches the manifest and its icons after
 * that screen, not alongside it.
 */
export function deferredManifest(): Plugin {
  return {
    name: 'vellora-deferred-manifest',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(MANIFEST_LINK, '') },
  }
}
