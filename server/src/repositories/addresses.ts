import { inTransaction, type Db } from '../db/database.ts'
import { forbidden, notFound } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'

/** An address as a shop saves it (texts already trimmed). */
export interface AddressInput {
  Id: number
  Recipient: string
  Phone: string
  Adress: string
  IsDefault: number
  AddDate: string
}

function requireOwnAddress(db: Db, userId: number, id: number, refusal: string): void {
  const row = db.prepare('SELECT UserId FROM QV_SG_Address WHERE Id = ? AND IsDel = 0').get(id) as { UserId: number } | undefined
  if (!row) throw notFound('地址不存在！')
  if (row.UserId !== userId) throw forbidden(refusal)
}

/** Adds an address, or updates the shop's own one (`Id`); a default address takes the mark from the others. */
export function saveAddress(db: Db, userId: number, address: AddressInput, isUpdate: boolean): void {
  inTransaction(db, () => {
    if (isUpdate) requireOwnAddress(db, userId, address.Id, '无权修改该地址！')
    if (address.IsDefault === 1) db.prepare('UPDATE QV_SG_Address SET IsDefault = 0 WHERE UserId = ?').run(userId)
    if (isUpdate) {
      db.prepare('UPDATE QV_SG_Address SET Recipient = ?, Phone = ?, Adress = ?, IsDefault = ? WHERE Id = ?')
        .run(address.Recipient, address.Phone, address.Adress, address.IsDefault, address.Id)
    } else {
      db.prepare('INSERT INTO QV_SG_Address (UserId, Recipient, Phone, Adress, IsDefault, IsDel, AddDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
        .run(userId, address.Recipient, address.Phone, address.Adress, address.IsDefault, address.AddDate || timeText())
    }
  })
}

/** Deletes the shop's own addresses, all or none. */
export function deleteAddresses(db: Db, userId: number, ids: number[]): void {
  inTransaction(db, () => {
    for (const id of ids) {
      requireOwnAddress(db, userId, id, '无权删除该地址！')
      db.prepare('UPDATE QV_SG_Address SET IsDel = 1, IsDefault = 0 WHERE Id = ?').run(id)
    }
  })
}
