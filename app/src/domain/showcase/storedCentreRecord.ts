/** The user-centre record as the image preview page stores it under "userFullInfo". */
import type { UserCentreRecord } from '@vellora/protocol'

/** Completed orders above this count show as "9+". */
const COMPLETED_SHOWN_MAX = 99

/**
 * The record to show and store: a picture path that is not a web address becomes the server base address
 * followed by the path without its first "wwwroot"; a completed count above 99 reads "9+".
 */
export function storedCentreRecord(row: UserCentreRecord, baseUrl: string): UserCentreRecord {
  const picture = row.HeadImageUrl ?? ''
  return {
    ...row,
    HeadImageUrl: picture && !picture.includes('http') ? baseUrl + picture.replace('wwwroot', '') : picture,
    ywcNum: Number(row.ywcNum) > COMPLETED_SHOWN_MAX ? '9+' : row.ywcNum,
  }
}
