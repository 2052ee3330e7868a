import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import type { Pixels } from '../lib/pictures.ts'

/**
 * The worker's whole program (plain JavaScript, so that it runs however the server itself was started): jsQR over
 * the pixels it is sent, the code's text or null back.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const jsQR = require(workerData.jsqr)
parentPort.on('message', ({ id, width, height, data }) => {
  let text = null
  try { text = jsQR(data, width, height)?.data ?? null } catch {}
  parentPort.postMessage({ id, text })
})
`

/**
 * Reads QR codes on a worker thread: the search over a picture's pixels takes tens to hundreds of milliseconds,
 * which the event loop must not spend. One worker, started on first use; requests wait their turn in its queue.
 */
export class QrReader {
  private worker: Worker | undefined
  private nextId = 0
  private readonly pending = new Map<number, (text: string | null) => void>()

  read(pixels: Pixels): Promise<string | null> {
    const worker = this.started()
    const id = this.nextId++
    return new Promise((resolve) => {
      this.pending.set(id, resolve)
      worker.postMessage({ id, ...pixels }, [pixels.data.buffer as ArrayBuffer])
    })
  }

  async close(): Promise<void> {
    const worker = this.worker
    this.worker = undefined
    if (worker) await worker.terminate()
  }

  private started(): Worker {
    if (this.worker) return this.worker
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { jsqr: createRequire(import.meta.url).resolve('jsqr') } })
    worker.unref()
    worker.on('message', ({ id, text }: { id: number; text: string | null }) => {
      this.pending.get(id)?.(text)
      this.pending.delete(id)
    })
    // A worker that died answers every open request with "no code" and is started again on the next.
    worker.on('error', () => this.fail(worker))
    worker.on('exit', () => this.fail(worker))
    this.worker = worker
    return worker
  }

  private fail(worker: Worker): void {
    if (this.worker === worker) this.worker = undefined
    for (const resolve of this.pending.values()) resolve(null)
    this.pending.clear()
  }
}
