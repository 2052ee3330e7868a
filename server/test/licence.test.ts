/*
 * Tests the path from a licence picture to a company record: a QR code is read from the picture, a
 * credit code is found in its text and checked, and the registry is asked for the company. The
 * first group calls the code functions directly; the second goes through HTTP on one shared
 * server. Sample pictures come from that server's own /dev routes, which startServer switches on
 * by default.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkCharacter, findCreditCode, isCreditCode } from '../src/licence/creditCode.ts'
import { drawLicence } from '../src/licence/picture.ts'
import { encodePng, generatedPicture } from '../src/lib/images.ts'
import { licenceCompanies } from '../src/db/seedData.ts'
import { serverWithShop } from './helpers.ts'

const { server } = await serverWithShop()

/**
 * No token is passed, so recognition is exercised as a caller who has not logged in.
 */
const recognise = (picture: Buffer) => server.post('/api/Sys_User/ocr_business_license', { TableName: picture.toString('base64') })
const sample = async (n: number) => Buffer.from(await (await fetch(`${server.base}/dev/licences/${n}.png`)).arrayBuffer())
/**
 * The last 18 characters are the code itself: "uscc=" plus 18 characters loses its first five, and
 * the drawn code agrees with the QR text.
 */
const licenceWithQr = (qrText: string) =>
  drawLicence({ creditCode: qrText.slice(-18), name: 'TEST OPTICAL', address: 'NO.1 TEST RD', business: 'LENSES', qrText })

describe('unified social credit code', () => {
  // In the first row the weighted sum is 1640, which leaves 28 modulo 31, and 31 - 28 gives the
  // check character 3. With the 4 before it changed to 5 the sum is 1668, which calls for 6, so
  // the ending 3 no longer fits.
  it.each([
    ['a published code', '91350100M000100Y43', true],
    ['a seeded code', '91330102MA2H3K7L1H', true],
    ['one digit changed', '91350100M000100Y53', false],
    ['the check character changed', '91350100M000100Y44', false],
    ['a letter outside the alphabet', '91350100M000100O43', false],
    ['17 characters', '91350100M000100Y4', false],
  ])('%s: %s → %s', (_case, code, valid) => {
    expect(isCreditCode(code)).toBe(valid)
  })

  it('computes the check character 0 where the weighted sum is a multiple of 31, and finds a code inside an address', () => {
    const body = '9133010200000000'
    // A remainder of 0 gives 31 - 0 = 31, one past the last index of the 31-character alphabet, so
    // it must wrap to 0. This body sums to 180; appending X (value 29, weight 28) adds 812 and
    // makes 992 = 32 × 31.
    const withZero = [...'0123456789ABCDEFGHJKLMNPQRTUWXY'].map((c) => body + c).find((b) => checkCharacter(b) === '0')
    expect(withZero && isCreditCode(withZero + '0')).toBe(true)
    // The code is matched in lower case and returned in upper case; the next line shows that a
    // code failing its check is not returned at all.
    expect(findCreditCode('https://licence.example/verify?uscc=91350100m000100y43&t=1')).toBe('91350100M000100Y43')
    expect(findCreditCode('uscc=91350100M000100Y44')).toBeNull()
  })
})

describe('licence recognition', () => {
  it('reads the QR code of every ready licence picture and answers its company from the registry', async () => {
    for (const [i, company] of licenceCompanies.entries()) {
      const res = await recognise(await sample(i + 1))
      expect(res.body.Status).toBe(1)
      expect(JSON.parse(res.body.Data)).toEqual({ name: company.name, address: company.address, business: company.business, reg_num: company.creditCode })
    }
  })

  // The pictures are functions, so each is built when its case runs. The four failures look alike
  // to the client: HTTP 200 with Status 0.
  it.each([
    ['a picture without a code', () => generatedPicture('p77')],
    ['a code with a wrong check character', () => licenceWithQr('uscc=91330102MA2H3K7L1J')],
    ['a valid code the registry does not hold', () => licenceWithQr('uscc=91350100M000100Y43')],
    ['a file that is no picture', () => Buffer.from('just some text, not a picture at all')],
  ])('answers an empty Data for %s', async (_case, picture) => {
    const res = await recognise(picture())
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ Status: 0, Data: '' })
  })

  it('takes pictures larger than other request bodies, and refuses an empty one', async () => {
    // Random pixels do not compress: a PNG of well over a megabyte, read through to its (missing) code.
    const side = 700
    const noise = encodePng(side, side, randomBytes(side * side * 4))
    // Guards the premise: base64 adds a third, so the body passes two million characters, above
    // Fastify's default limit of 1 MiB. A smaller picture would let the test pass without trying
    // the larger limit.
    expect(noise.length).toBeGreaterThan(1_500_000)
    const res = await recognise(noise)
    expect(res.status).toBe(200)
    expect(res.body.Data).toBe('')
    expect((await server.post('/api/Sys_User/ocr_business_license', { TableName: '' })).status).toBe(400)
    // Drawing and reading a megapixel of noise takes a while on a busy machine.
  }, 20_000)

  it("serves the registration screen's explanation picture", async () => {
    const res = await fetch(`${server.base}/httpimg/licence_tip.svg`)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('营业执照识别说明')
  })

  it('lists the ready licence pictures for development', async () => {
    const list = (await (await fetch(`${server.base}/dev/licences`)).json()) as { licences: unknown[] }
    expect(list.licences).toHaveLength(licenceCompanies.length)
    // Pictures are numbered from 1 to the number of seeded companies, so this holds while fewer
    // than nine are seeded.
    expect((await fetch(`${server.base}/dev/licences/9.png`)).status).toBe(404)
  })
})
