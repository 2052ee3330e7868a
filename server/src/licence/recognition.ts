/** Licence recognition: the credit code read from a licence picture's QR code, looked up in the registry. */
import type { LicenceFields } from '@vellora/protocol'
import { licenceCompanies, type LicenceCompany } from '../db/seedData.ts'
import { findCreditCode } from './creditCode.ts'
import type { PictureWorks } from '../lib/pictures.ts'
import { drawLicence } from './picture.ts'
import type { QrReader } from './qrReader.ts'

const byCode = new Map(licenceCompanies.map((c) => [c.creditCode, c]))

/** The QR search runs on a copy no wider or taller than this; a licence's code stays readable. */
const SCAN_SIDE = 1600

/**
 * The fields of the licence in the picture, or null when it carries no readable, valid and registered code (or is
 * beyond the pixel limit). Decoding and the code search both run off the event loop.
 */
export async function recogniseLicence(pictures: PictureWorks, qr: QrReader, picture: Buffer): Promise<LicenceFields | null> {
  const pixels = await pictures.pixels(picture, SCAN_SIDE)
  const text = pixels === null ? null : await qr.read(pixels)
  const code = text === null ? null : findCreditCode(text)
  const company = code === null ? undefined : byCode.get(code)
  if (!company) return null
  return { name: company.name, address: company.address, business: company.business, reg_num: company.creditCode }
}

/** The demo licence picture of a registry company; its QR code holds a verification address with the code. */
export function licencePicture(company: LicenceCompany): Buffer {
  return drawLicence({
    creditCode: company.creditCode,
    ...company.print,
    qrText: `https://licence.vellora.example/verify?uscc=${company.creditCode}`,
  })
}
