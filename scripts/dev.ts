/**
 * `npm run dev`: the stand-in server (on PORT, by default a free port) and the Vite development server with hot
 * reload in front of it; Vite forwards every server path to it. Ctrl+C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const children: ChildProcess[] = []

function stopAll(code: number): never {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

/** Starts the stand-in server and resolves with its address once it listens. */
function startServer(): Promise<string> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, PORT: process.env.PORT ?? '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  children.push(server)
  server.on('exit', (code) => stopAll(code ?? 1))
  return new Promise((resolve) => {
    let seen = ''
    server.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk)
      seen += chunk.toString()
      const address = /running at (http:\/\/\S+?)\/?\s/.exec(seen)?.[1]
      if (address) resolve(address)
    })
  })
}

const serverAddress = await startServer()
const vite = spawn(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js')], {
  cwd: path.join(root, 'app'),
  env: { ...process.env, VELLORA_SERVER: serverAddress },
  stdio: 'inherit',
})
children.push(vite)
vite.on('exit', (code) => stopAll(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stopAll(0))
