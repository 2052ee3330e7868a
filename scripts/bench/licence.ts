/**
 * Licence recognition figures: the stand-in server's time to read the credit code from an uploaded licence,
 * for a demo PNG licence (960×680) and for a phone photo of it (a 4000×3000 JPEG, the licence filling its middle).
 * Run: node --import tsx scripts/bench/licence.ts
 */
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { licenceCompanies } from '../../server/src/db/seedData'
import { PictureWorks } from '../../server/src/lib/pictures'
import { QrReader } from '../../server/src/licence/qrReader'
import { licencePicture, recogniseLicence } from '../../server/src/licence/recognition'

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The licence enlarged three times on a grey table, as a 12-megapixel JPEG. */
function phonePhoto(png: Buffer): Buffer {
  const licence = PNG.sync.read(png)
  const width = 4000
  const height = 3000
  const scale = 3
  const left = Math.floor((width - licence.width * scale) / 2)
  const top = Math.floor((height - licence.height * scale) / 2)
  const data = Buffer.alloc(width * height * 4, 0x88)
  for (let y = 0; y < licence.height * scale; y++) {
    for (let x = 0; x < licence.width * scale; x++) {
      const from = (Math.floor(y / scale) * licence.width + Math.floor(x / scale)) * 4
      licence.data.copy(data, ((top + y) * width + left + x) * 4, from, from + 4)
    }
  }
  return jpeg.encode({ width, height, data }, 85).data
}

const pictures = new PictureWorks(40_000_000)
const qr = new QrReader()

/** Time from the picture to the answer; the decoding and the code search run off the event loop. */
async function time(label: string, picture: Buffer, runs: number): Promise<void> {
  const fields = await recogniseLicence(pictures, qr, picture)
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await recogniseLicence(pictures, qr, picture)
    times.push(performance.now() - start)
  }
  console.log(`${label} (${(picture.length / 1024).toFixed(0)} KB): median ${median(times).toFixed(1)} ms, read: ${fields?.reg_num ?? 'nothing'}`)
}

const png = licencePicture(licenceCompanies[0])
await time('demo licence PNG 960×680', png, 15)
await time('phone photo JPEG 4000×3000', phonePhoto(png), 5)
await qr.close()
