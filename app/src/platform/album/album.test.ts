/*
 * Checks how a picture's file name is cleaned and how the picture is passed on: as a download link
 * in a browser, as Base64 text for a phone. The browser case swaps the anchor's click for a
 * recorder, so nothing is downloaded and the link can be read afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { safeFileName } from './definitions'
import { DownloadAlbum } from './web'
import { blobToBase64 } from './native'

describe('album file names', () => {
  // Folders go first, then odd characters, then leading dots: the three Chinese characters and the
  // space become four underscores, while ".." loses both dots and falls back to a.jpg.
  it.each([
    ['a.jpg', 'a.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\x\\poster.png', 'poster.png'],
    ['二维码 1.jpg', '____1.jpg'],
    ['..', 'a.jpg'],
    ['', 'a.jpg'],
  ])('keeps %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })
})

describe('saving in a browser', () => {
  afterEach(() => vi.restoreAllMocks())

  it('offers the picture as a download under its file name', async () => {
    const offered: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push({ href: this.href, download: this.download })
    })
    await new DownloadAlbum().savePicture(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    expect(offered).toHaveLength(1)
    expect(offered[0].download).toBe('a.jpg')
    expect(offered[0].href).toMatch(/^blob:/)
  })
})

describe('picture as Base64 for the phone file system', () => {
  it('drops the data-URL head', async () => {
    expect(await blobToBase64(new Blob(['hello'], { type: 'image/jpeg' }))).toBe(btoa('hello'))
  })
})
