/** Licence recognition: the credit code read from a licence picture's QR code, looked up in the registry. */
import type { LicenceFields } from '@vellora/protocol'
import { licenceCompanies, type LicenceCompany } from '../db/seedData.ts'
import { findCreditCode } from './creditCode.ts'
import { drawLicence, readQrCode } from './picture.ts'

const byCode = new Map(licenceCompanies.map((c) => [c.creditCode, c]))

/** The fields of the licence in the picture, or null when it carries no readable, valid and registered code. */
export function recogniseLicence(picture: Buffer): LicenceFields | null {
  const text = readQrCode(picture)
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
