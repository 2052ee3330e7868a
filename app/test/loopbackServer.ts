import { afterAll } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  method: string
  /** Path and query, without the leading "/". */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface Reply {
  status?: number
  body?: unknown
  /** Raw text sent as is instead of the JSON text of `body`. */
  raw?: string
  contentType?: string
  /** Drop the connection without answering, as a lost network does. */
  hangUp?: boolean
}

export type Responder = (request: ReceivedRequest) => Reply | Promise<Reply>

/** A real HTTP server on 127.0.0.1 that records every request; it answers CORS preflights itself. */
export interface LoopbackServer {
  /** "http://127.0.0.1:<port>/" */
  baseUrl: string
  requests: ReceivedRequest[]
  respond(responder: Responder): void
  close(): Promise<void>
}

export async function startLoopbackServer(responder: Responder = () => ({ body: { status: 0 } })): Promise<LoopbackServer> {
  let respond = responder
  const requests: ReceivedRequest[] = []
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    // A responder that throws drops the connection, as a crashed server would.
    const answer = async () => {
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end()
        return
      }
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: (req.url ?? '/').slice(1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      }
      requests.push(received)
      const reply = await respond(received)
      if (reply.hangUp) return void res.destroy()
      const text = reply.raw ?? JSON.stringify(reply.body ?? {})
      res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' })
      res.end(text)
    }
    req.on('end', () => {
      answer().catch((error: unknown) => res.destroy(error instanceof Error ? error : new Error(String(error))))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    respond: (next) => {
      respond = next
    },
    close: () => closeWithin(server),
  }
}

/**
 * Closes the server without waiting on kept-alive connections: idle ones are dropped at once, and any still busy
 * after `graceMs` (a client that never finished its request) are cut, so an `afterAll` cannot hang on them.
 */
function closeWithin(server: Server, graceMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const cut = setTimeout(() => server.closeAllConnections(), graceMs)
    server.close(() => {
      clearTimeout(cut)
      resolve()
    })
    server.closeIdleConnections()
  })
}

/** A base address where nothing listens: a port that was just free and is closed again. */
export async function deadBaseUrl(): Promise<string> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return `http://127.0.0.1:${port}/`
}

/** A loopback server for the whole test file: started at once, closed after the file's last test. */
export async function loopbackServerForFile(responder?: Responder): Promise<LoopbackServer> {
  const server = await startLoopbackServer(responder)
  afterAll(() => server.close())
  return server
}
