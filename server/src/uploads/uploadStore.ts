import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { dateText } from '../lib/time.ts'

/** The day folder of an upload, by the platform's calendar (China time). */
const dayFolder = (date: Date) => dateText(date).replaceAll('-', '')

/** Uploaded pictures on disk: one folder a day, random names, nothing of the client's file name. */
export class UploadStore {
  constructor(
    private readonly root: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Writes a picture and gives its stored path as the platform writes it ("uploads\user\images\<day>\<name>"). */
  save(content: Buffer, ext: string): string {
    const day = dayFolder(new Date(this.now()))
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    const folder = path.join(this.root, 'user', 'images', day)
    fs.mkdirSync(folder, { recursive: true })
    fs.writeFileSync(path.join(folder, name), content, { flag: 'wx' })
    return `uploads\\user\\images\\${day}\\${name}`
  }
}
