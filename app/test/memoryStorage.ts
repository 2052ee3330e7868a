import { MemoryBackend } from '@/platform/storage/memoryBackend'
import { MirroredStorage } from '@/platform/storage/mirror'
import { isExpendableKey } from '@/storageKeys'

/** A hydrated app storage over an in-memory backend; `reload` gives a fresh mirror of the same backend. */
export async function memoryStorage(backend = new MemoryBackend()) {
  const open = async () => {
    const storage = new MirroredStorage(backend, { isExpendable: isExpendableKey, warn: () => {} })
    await storage.hydrate()
    return storage
  }
  return { backend, storage: await open(), reload: open }
}
