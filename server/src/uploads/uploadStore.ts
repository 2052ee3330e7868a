import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

function dayFolder(date = new Date()): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
}

/** Uploaded pictures on disk: one folder a day, random names, nothing of the client's file name. */
export class UploadStore {
  constructor(private readonly root: string) {}

  /** Writes a picture and gives its stored path as the platform writes it ("uploads\user\images\<day>\<name>"). */
  save(content: Buffer, ext: string): string {
    const day = dayFolder()
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    const folder = path.join(this.root, 'user', 'images', day)
    fs.mkdirSync(folder, { recursive: true })
    fs.writeFileSync(path.join(folder, name), content, { flag: 'wx' })
    return `uploads\\user\\images\\${day}\\${name}`
  }
}
