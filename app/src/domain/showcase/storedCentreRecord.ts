/** The user-centre record as the image preview page stores it under "userFullInfo". */
import type { UserCentreRecord } from '@vellora/protocol'
import { adjustCentreRecord } from '@/domain/user/userCentre'

/**
 * Like the user centre's record, except for the picture: a server path becomes the server base address followed
 * by the path without its first "wwwroot" (not the image address rule).
 */
export function storedCentreRecord(row: UserCentreRecord, baseUrl: string): UserCentreRecord {
  return adjustCentreRecord(row, (path) => baseUrl + path.replace('wwwroot', ''))
}
