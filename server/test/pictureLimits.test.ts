/*
 * Checks the limits on pictures sent to the upload and licence-recognition routes: pixel count,
 * requests per hour and bytes per day. Hand-built PNGs and generated JPEGs are injected with a
 * chosen remote address, because the hourly and daily limits count by address. The first server
 * runs with the default limits; tests that need tighter ones start their own, so a used-up quota
 * does not leak into other tests.
 */
import fs from 'node:fs'
import path from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import { encodePng } from '../src/lib/images.ts'
import { serverWithShop, startServer, type TestServer } from './helpers.ts'

const { server } = await serverWithShop()

/** A PNG whose header claims `width` × `height` pixels; a few rows of zeros follow, which unpack to gigabytes if read. */
function bombPng(width: number, height: number): Buffer {
  // Lays out one PNG chunk: four bytes of length, four of type, the data and a four-byte checksum.
  // The length counts the data alone, while the checksum covers type and data, so an empty IEND
  // still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(8 + data.length + 4)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body) >>> 0, 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 6 (RGBA) mean four bytes per pixel, which the row size
  // below has to match.
  header.set([8, 6, 0, 0, 0], 8)
  // Each row is a filter byte plus four bytes per pixel. At width 20000 the four rows hold 320004
  // bytes, far less than the 400 million pixels claimed in the header.
  const rows = deflateSync(Buffer.alloc((width * 4 + 1) * 4))
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Builds the multipart body by joining buffers, since turning the picture into a string would
 * corrupt its bytes. The boundary in the header must equal the one in the body.
 */
function form(content: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'vellora-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * The later headers key replaces the one spread from form, so the multipart content type has to be
 * spread in again beside the authorization.
 */
const upload = (target: TestServer, content: Buffer, remoteAddress = '127.0.0.1', bearer = '') =>
  target.app.inject({ method: 'POST', url: '/api/Sys_User/UserUpload', remoteAddress, ...form(content), headers: { ...form(content).headers, authorization: `Bearer ${bearer}` } })
const recognise = (target: TestServer, picture: Buffer, remoteAddress = '127.0.0.1') =>
  target.app.inject({ method: 'POST', url: '/api/Sys_User/ocr_business_license', remoteAddress, payload: { TableName: picture.toString('base64') } })

describe('pictures beyond the pixel limit are refused from their header, never decoded', () => {
  const bomb = bombPng(20000, 20000)

  it('in licence recognition', async () => {
    const res = await recognise(server, bomb)
    expect(res.json()).toMatchObject({ Status: 0, Data: '', Message: '图片尺寸过大，请上传较小的营业执照照片' })
  })

  it('in uploads, which store nothing', async () => {
    const res = await upload(server, bomb)
    expect([res.statusCode, res.json().message]).toEqual([413, '图片尺寸过大，请压缩后再上传'])
  })

  // The file is written straight to disk, past the upload check. The original is served unchanged,
  // but the small copy would need decoding and is refused.
  it('in the small copy of a picture stored before', async () => {
    const folder = path.join(server.settings.uploadDir, 'user', 'images', 'old')
    fs.mkdirSync(folder, { recursive: true })
    fs.writeFileSync(path.join(folder, 'bomb.png'), bomb)
    expect((await fetch(`${server.base}/uploads/user/images/old/bomb.png`)).status).toBe(200)
    expect((await fetch(`${server.base}/uploads/user/imagesSmaill/old/bomb.png`)).status).toBe(415)
  })

  it('in a JPEG, by the PICTURE_MAX_PIXELS setting', async () => {
    // 1200 × 1000 is 1.2 million pixels and too many; 1000 × 1000 meets the limit exactly and
    // still passes.
    const strict = await startServer({ PICTURE_MAX_PIXELS: '1000000' })
    try {
      const photo = await sharp({ create: { width: 1200, height: 1000, channels: 3, background: '#888' } }).jpeg().toBuffer()
      expect((await upload(strict, photo)).statusCode).toBe(413)
      expect((await recognise(strict, photo)).json().Message).toBe('图片尺寸过大，请上传较小的营业执照照片')
      const small = await sharp({ create: { width: 1000, height: 1000, channels: 3, background: '#888' } }).jpeg().toBuffer()
      expect((await upload(strict, small)).statusCode).toBe(200)
    } finally {
      await strict.close()
    }
  })
})

describe('licence recognition, open before login,', () => {
  it('is limited per address and hour', async () => {
    const limited = await startServer({ LICENCE_ADDRESS_HOURLY: '2' })
    try {
      const picture = encodePng(4, 4, Buffer.alloc(64))
      // Sent one after another so that the third is the one refused. Another address keeps its own
      // count.
      const answers = [await recognise(limited, picture), await recognise(limited, picture), await recognise(limited, picture)]
      expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 429])
      expect(answers[2].json()).toMatchObject({ Status: 0, Message: '识别过于频繁，请稍后再试' })
      expect((await recognise(limited, picture, '192.168.1.40')).statusCode).toBe(200)
    } finally {
      await limited.close()
    }
  })
})

const picture = encodePng(8, 8, Buffer.alloc(256))
/**
 * Limits are multiples of one picture: 10 a day in all, 2 of them in reserve, 4 per address and 3
 * per shop.
 */
const shared = await startServer({
  UPLOAD_DAILY_BYTES: String(picture.length * 10),
  UPLOAD_RESERVE_BYTES: String(picture.length * 2),
  UPLOAD_ADDRESS_DAILY_BYTES: String(picture.length * 4),
  UPLOAD_SHOP_DAILY_BYTES: String(picture.length * 3),
})
afterAll(() => shared.close())

describe("the day's upload bytes", () => {
  it('are shared out: busy addresses use their own share, shops theirs, and a registering shop still uploads', async () => {
    const statuses = async (n: number, address: string, bearer = '') => {
      const out: number[] = []
      for (let i = 0; i < n; i++) out.push((await upload(shared, picture, address, bearer)).statusCode)
      return out
    }
    // Two addresses with four pictures each use up the general 8.
    expect(await statuses(5, '10.0.0.1')).toEqual([200, 200, 200, 200, 429])
    expect(await statuses(5, '10.0.0.2')).toEqual([200, 200, 200, 200, 429])
    const shop = await shared.login('13800000001')
    // The shop has uploaded nothing yet but is refused: a logged-in shop does not draw on the
    // reserve.
    expect(await statuses(1, '10.0.0.2', shop.token)).toEqual([429])
    // The general part (8 of 10) is spent; a registration's first pictures come from the reserve.
    expect(await statuses(2, '10.0.0.3')).toEqual([200, 200])
    // With 4 + 4 + 2 pictures stored, the day's 10 are gone, even for a new address.
    expect(await statuses(1, '10.0.0.4')).toEqual([429])
  })
})

afterAll(() => server.close())
