import { timeoutSignal } from './timeoutSignal'
import type { Cache } from './cache'
import { Lifetime } from '@/storageKeys'
import { $cache } from '.'
import { logger } from '@/log'

/** The picture formats recognised by their first bytes. */
const SIGNATURES: ReadonlyArray<[mime: string, bytes: number[], offset?: number]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
  ['image/bmp', [0x42, 0x4d]],
]

/**
 * The picture's type read from its content ("image information"), or null when the bytes are no
 * picture (an error page served with status 200, an empty body). SVG is text: it counts when the
 * server calls it SVG and it begins like markup.
 */
export function pictureType(bytes: Uint8Array, contentType: string): string | null {
  for (const [mime, signature, offset = 0] of SIGNATURES) {
    if (bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b)) return mime
  }
  if (/^image\/svg\+xml/i.test(contentType)) {
    const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart()
    if (head.startsWith('<')) return 'image/svg+xml'
  }
  return null
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(binary)
}

export interface PictureCache {
  /**
   * The cached copy of the picture (Base64 data text) when there is one; otherwise the address, while
   * the picture is downloaded and cached under the key in the background.
   */
  cachedPicture(key: string, url: string): string
  /** The cached copy of the picture, or null; nothing is downloaded. */
  copyOf(key: string): string | null
  /** Downloads the picture and caches it under the key; resolves whether it was cached. Failures are logged. */
  download(url: string, key: string): Promise<boolean>
}

export function createPictureCache(
  cache: Pick<Cache, 'get' | 'put'>,
  options: { lifetime?: number; log?: (line: string) => void; timeoutMs?: number } = {},
): PictureCache {
  const lifetime = options.lifetime ?? Lifetime.picture
  const log = options.log ?? logger.info
  const inFlight = new Map<string, Promise<boolean>>()

  async function fetchAndStore(url: string, key: string): Promise<boolean> {
    let response: Response
    try {
      response = await fetch(url, { signal: timeoutSignal(options.timeoutMs ?? 60000) })
    } catch {
      log('下载文件失败 ' + key)
      return false
    }
    if (response.status !== 200) {
      log('下载失败 ' + key + ' ' + response.status)
      return false
    }
    try {
      const bytes = new Uint8Array(await response.arrayBuffer())
      const type = pictureType(bytes, response.headers.get('content-type') ?? '')
      if (!type) {
        log('获取图片信息失败 ' + key)
        return false
      }
      cache.put(key, `data:${type};base64,${base64(bytes)}`, lifetime)
      return true
    } catch {
      log('捕获到异常 ' + key)
      return false
    }
  }

  function download(url: string, key: string): Promise<boolean> {
    // One download per key at a time: a screen shown twice quickly does not fetch the picture twice.
    const running = inFlight.get(key)
    if (running) return running
    const started = fetchAndStore(url, key).finally(() => inFlight.delete(key))
    inFlight.set(key, started)
    return started
  }

  function copyOf(key: string): string | null {
    const copy = cache.get<string>(key)
    return copy !== false && typeof copy === 'string' ? copy : null
  }

  function cachedPicture(key: string, url: string): string {
    const copy = copyOf(key)
    if (copy !== null) return copy
    if (url) void download(url, key)
    return url
  }

  return { cachedPicture, copyOf, download }
}

/** The app's picture cache, over `$cache`; home, category, product and guide screens share it. */
export const pictureCache: PictureCache = createPictureCache($cache)

/** The cached copy of a picture, or its address while it is being cached (see `PictureCache.cachedPicture`). */
export function cachedPicture(key: string, url: string): string {
  return pictureCache.cachedPicture(key, url)
}
