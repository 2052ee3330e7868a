/*
 * Checks that a reminder marker outlives a restart and a full disk. Both tests write through one
 * set of accessors, flush, and read through accessors over reloaded storage, so the result comes
 * from what was persisted.
 */
import { expect, it } from 'vitest'
import { MemoryBackend } from '@/platform/storage/memoryBackend'
import { createStorageAccessors } from '@/services/storageAccess'
import { isExpendableKey } from '@/storageKeys'
import { memoryStorage } from '@test/memoryStorage'
import { hasReminded, markReminded, reminderMarkerKey } from './reminderMarker'

it('keeps the marker of a reminded order across a restart of the app', async () => {
  const { storage, reload } = await memoryStorage()
  markReminded(createStorageAccessors(storage, 'keep'), 12)
  // The flush comes before the reload so that the marker has reached the backend by then.
  await storage.flush()
  const afterRestart = createStorageAccessors(await reload(), 'keep')
  expect(hasReminded(afterRestart, 12)).toBe(true)
  expect(hasReminded(afterRestart, 13)).toBe(false)
  expect(afterRestart.getItemLocalstorage('12_fhtx')).toBe(1)
})

it('never drops a marker to make room on a full disk', async () => {
  expect(reminderMarkerKey(12)).toBe('12_fhtx')
  expect(isExpendableKey('12_fhtx')).toBe(false)
  // A marker written while the disk is full of picture copies is still there after a restart.
  const backend = new MemoryBackend(20_000)
  const { storage, reload } = await memoryStorage(backend)
  // Ten entries of 3,000 characters make 30,000, more than the 20,000 the backend was given, so
  // the marker is written when room has already run out.
  for (let i = 0; i < 10; i++) storage.setItem(`x_guide_theme_${i}`, 'x'.repeat(3_000))
  await storage.flush()
  markReminded(createStorageAccessors(storage, 'keep'), 12)
  await storage.flush()
  expect(hasReminded(createStorageAccessors(await reload(), 'keep'), 12)).toBe(true)
})
