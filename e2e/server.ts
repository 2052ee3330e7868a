import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface TestServer {
  url: string
  /** The same address without its closing slash, for joining paths that bring their own. */
  origin: string
  /** The server's database file, for checks made beside the server. */
  databasePath: string
  stop(): Promise<void>
}

/**
 * Starts the stand-in server in its own process on a free port over a fresh temporary database, serving the built
 * client (or `staticDir`); `env` adds or overrides settings.
 */
export async function startServer({ staticDir = path.join(root, 'app/dist'), env = {} }: { staticDir?: string; env?: Record<string, string> } = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vellora-e2e-'))
  const databasePath = path.join(dir, 'vellora.sqlite')
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      UPLOAD_DIR: path.join(dir, 'uploads'),
      STATIC_DIR: staticDir,
      DEV_ENDPOINTS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stderr = ''
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()))
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /Vellora is running at (https?:\/\/\S+)/.exec(out)
      if (m) resolve(m[1])
    })
    child.once('exit', (code) => reject(new Error(`server exited with ${code}\n${stderr}`)))
  })
  return {
    url,
    origin: new URL(url).origin,
    databasePath,
    async stop() {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
