/*
 * Checks that the synchronous in-memory view and the durable backend agree after reloads,
 * overlapping loads and refused writes. Writes made in one turn share a batch, so most tests await
 * flush before looking at the backend or reloading. The last test sets a quota, which forces the
 * path that splits a refused batch and evicts old copies.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { MemoryBackend } from './memoryBackend'
import { MirroredStorage } from './mirror'
import { memoryStorage } from '@test/memoryStorage'
import { createCache } from '@/services/cache'
import { Lifetime } from '@/storageKeys'

describe('mirrored storage', () => {
  it('keeps every kind of value across a reload', async () => {
    const { storage, reload } = await memoryStorage()
    storage.setItem('text', 'a')
    // Zero is a real value here; only undefined means that there is no entry.
    storage.setItem('number', 0)
    storage.setItem('flag', true)
    storage.setItem('record', { rows: [1, 2] })
    storage.setItem('gone', 'x')
    // Both calls fall into one batch, whose map keeps just the later change for the key, a delete.
    storage.removeItem('gone')
    await storage.flush()
    const next = await reload()
    expect(Object.fromEntries(next.keys().map((k) => [k, next.getItem(k)]))).toEqual({
      text: 'a',
      number: 0,
      flag: true,
      record: { rows: [1, 2] },
    })
  })

  it('stores plain copies: a reactive value can be written and a read copy can be changed freely', async () => {
    const { storage } = await memoryStorage()
    const state = reactive({ lines: [{ ProNum: 1 }] })
    storage.setItem('k', state)
    // setItem kept a JSON copy, so this change stays outside; the push below alters only the clone
    // that getItem returned.
    state.lines[0].ProNum = 9
    const read = storage.getItem('k') as typeof state
    read.lines.push({ ProNum: 2 })
    expect(storage.getItem('k')).toEqual({ lines: [{ ProNum: 1 }] })
  })

  it('clear empties the durable store, and writes after it in the same turn survive', async () => {
    const { storage, backend, reload } = await memoryStorage()
    storage.setItem('a', '1')
    await storage.flush()
    storage.clear()
    // Joins the batch that clear marked; the backend empties itself first and then applies this
    // change.
    storage.setItem('b', '2')
    await storage.flush()
    expect([...backend.entries.keys()]).toEqual(['b'])
    expect((await reload()).keys()).toEqual(['b'])
  })

  it('a write made while loading wins over the older durable copy', async () => {
    const backend = new MemoryBackend()
    await backend.write({ clear: false, changes: new Map([['k', 'old'], ['other', 'kept']]) })
    const fresh = new MirroredStorage(backend, { isExpendable: () => true })
    const loading = fresh.hydrate()
    // hydrate starts recording before its first await, so this key is already noted when the
    // loaded entries arrive and its old copy is skipped.
    fresh.setItem('k', 'new')
    await loading
    expect([fresh.getItem('k'), fresh.getItem('other')]).toEqual(['new', 'kept'])
  })

  it('when the disk fills with cached pictures, the cart, session keys and credentials still persist', async () => {
    // 300 pictures of 200 KB against a 30 MB quota: the durable store refuses writes long before the end.
    const { storage, backend, reload } = await memoryStorage(new MemoryBackend(30_000_000))
    const cache = createCache(storage)
    storage.setItem('localUserId', '{"userId":12}')
    cache.put('userName', '13800000000', Lifetime.credentials)
    const picture = 'p'.repeat(200_000)
    for (let i = 0; i < 300; i++) {
      cache.put('x_guide_theme_' + i, picture, Lifetime.picture)
      // Flushing every 40 pictures commits about 8,000,000 characters at a time; by i = 160, 161
      // pictures need 32,200,000 and the batch is refused.
      if (i % 40 === 0) await storage.flush()
    }
    storage.setItem('CartList12', '[{"ProdNewId":1714550400000}]')
    await storage.flush()

    const next = await reload()
    expect(next.getItem('CartList12')).toBe('[{"ProdNewId":1714550400000}]')
    expect(next.getItem('localUserId')).toBe('{"userId":12}')
    expect(createCache(next).get('userName')).toBe('13800000000')
    // Pictures were dropped to make room, and the newest ones fit again.
    const pictures = next.keys().filter((k) => /^x_guide_theme_\d+$/.test(k))
    expect(pictures.length).toBeLessThan(300)
    expect(createCache(next).get('x_guide_theme_299')).toBe(picture)
    // One expiry companion per surviving picture, plus the one for userName.
    expect(next.keys().filter((k) => k.endsWith('_vloStore')).length).toBe(pictures.length + 1)
    expect(backend.entries.size).toBe(next.keys().length)
  })
})
