/** Attributes of the link a browser implementation clicks on the user's behalf. */
export interface HiddenLinkAttributes {
  href: string
  download?: string
  rel?: string
}

/**
 * Clicks an invisible link, the browser's way to start a download or hand an address to another app,
 * and takes the link out of the page again whether or not the click went through.
 */
export function clickHiddenLink({ href, download, rel }: HiddenLinkAttributes): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  if (rel !== undefined) link.rel = rel
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
