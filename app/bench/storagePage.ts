/**
 * Browser side of the storage bench: the app's own storage modules over the real IndexedDB,
 * driven from app/bench/storage.ts through `window.storageBench`.
 */
import { IndexedDbBackend } from '../src/platform/storage/indexedDb'
import { MirroredStorage } from '../src/platform/storage/mirror'
import { ProtectedKeysStorage } from '../src/platform/storage/protected'
import { CachedSecretVault } from '../src/platform/credentials/vault'
import { EncryptedSecretBackend } from '../src/platform/credentials/web'
import { createCache } from '../src/services/cache'
import { Lifetime, PROTECTED_KEYS, isExpendableKey } from '@/storageKeys'

/**
 * Passed as the warning callback to both the mirror and the vault, so whatever they report through
 * it is dropped.
 */
const silent = () => {}

/**
 * Each call builds new storage objects over the same two database names. That is why `measure` can
 * read what `fill` wrote, but only after `hydrate` and only if `fill` flushed first.
 */
function openStorage() {
  return new ProtectedKeysStorage(
    new MirroredStorage(new IndexedDbBackend('vellora-storage'), { isExpendable: isExpendableKey, warn: silent }),
    new CachedSecretVault(new EncryptedSecretBackend(new IndexedDbBackend('vellora-credentials')), silent),
    PROTECTED_KEYS,
  )
}

/** Base64-like text that does not compress away. */
function noise(length: number, seed: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  // The same seed gives the same text on every run, so fills are repeatable, while different seeds
  // keep the entries from being copies of one another.
  let x = seed * 2654435761 + 1
  let text = ''
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    // The shift keeps the top six of 32 bits, an index from 0 to 63 that fits the 64-character
    // alphabet exactly. With seed 0, x starts at 1, becomes 1103527590, and the shift gives 16,
    // the letter Q.
    text += alphabet[x >>> 26]
  }
  return text
}

const bench = {
  /** Writes `pictures` picture copies and the rest as small JSON answers, `totalChars` in all. */
  async fill(entries: number, pictures: number, totalChars: number) {
    const storage = openStorage()
    await storage.hydrate()
    // Drops entries left by an earlier fill, which would otherwise inflate the key count and the
    // sizes measured.
    storage.clear()
    const cache = createCache(storage)
    const smallChars = 1000
    // Pictures share what the small entries leave: 500 entries, 100 pictures and 20,000,000
    // characters give (20,000,000 - 400 * 1000) / 100 = 196,000 characters each. `pictures` must
    // be at least 1, as it is the divisor.
    const pictureChars = Math.floor((totalChars - (entries - pictures) * smallChars) / pictures)
    for (let i = 0; i < pictures; i++) cache.put('x_guide_theme_' + i, noise(pictureChars, i), Lifetime.picture)
    // The 30 characters held back make room for the JSON around the text; the alphabet has no
    // quote or backslash, so nothing grows by escaping.
    for (let i = pictures; i < entries; i++) cache.put('vello_product_' + i, JSON.stringify({ id: i, text: noise(smallChars - 30, i) }))
    storage.setItem('CartList12', JSON.stringify([{ ProdNewId: 1714550400000, ProNum: 2 }]))
    cache.put('password', 'Bench#Secret', Lifetime.credentials)
    await storage.flush()
    return { keys: storage.keys().length, pictureChars }
  },

  /** Hydrates a fresh storage, then times synchronous reads across its keys. */
  async measure(reads: number) {
    // The clock starts before the storage is built, so construction counts towards `hydrateMs`.
    const started = performance.now()
    const storage = openStorage()
    await storage.hydrate()
    const hydrated = performance.now()
    const keys = storage.keys()
    let chars = 0
    // This pass adds up the sizes outside both timed spans; a value that is not a string counts as
    // 0.
    for (const key of keys) {
      const value = storage.getItem(key)
      chars += typeof value === 'string' ? value.length : 0
    }
    const cache = createCache(storage)
    const readStart = performance.now()
    let found = 0
    // The index wraps around, so `reads` may exceed the number of keys. Counting hits also gives
    // the loop a result that is returned.
    for (let i = 0; i < reads; i++) if (cache.get(keys[i % keys.length])) found++
    const readEnd = performance.now()
    return {
      hydrateMs: hydrated - started,
      readsMs: readEnd - readStart,
      found,
      keys: keys.length,
      chars,
      cart: storage.getItem('CartList12'),
      password: cache.get('password'),
    }
  },

  /** The raw credential records as stored: they must hold no clear text. */
  async rawCredentialText() {
    const entries = await new IndexedDbBackend('vellora-credentials').loadAll()
    return [...entries.values()]
      .map((value) => {
        if (value instanceof CryptoKey) return `CryptoKey(extractable=${value.extractable})`
        const data = (value as { data?: ArrayBuffer }).data
        // A single-byte decoding turns each byte into one character, so ASCII clear text inside
        // the encrypted data would show up unchanged.
        return data ? new TextDecoder('latin1').decode(data) : String(value)
      })
      .join('|')
  },

  /** 300 pictures of 200 KB into the picture cache, then a cart write. */
  async fillPictures() {
    const storage = openStorage()
    await storage.hydrate()
    storage.clear()
    const cache = createCache(storage)
    for (let i = 0; i < 300; i++) {
      cache.put('x_guide_theme_' + i, noise(200_000, i), Lifetime.picture)
      // Flushes at 0, 20, up to 280, so writes reach the database in batches; the last 19 pictures
      // wait for the flush after the cart write.
      if (i % 20 === 0) await storage.flush()
    }
    storage.setItem('CartList12', '[{"ProdNewId":1714550400000}]')
    await storage.flush()
  },
}

/**
 * The type is taken from the object itself, so a changed method signature reaches typed callers
 * without a second declaration.
 */
declare global {
  interface Window {
    storageBench: typeof bench
  }
}
window.storageBench = bench
