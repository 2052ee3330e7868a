/** Address record of `QV_SG_Address`; `Adress` is spelt so on the wire. */
export interface AddressRecord {
  /** 0 in a new record. */
  Id: number
  UserId: number
  Recipient: string
  Phone: string
  Adress: string
  /** 1 for the default address. */
  IsDefault: number
  IsDel: number
  /** ISO 8601 text or the stored time text. */
  AddDate: string
}

/** The address fields an order carries. */
export type OrderAddress = Pick<AddressRecord, 'Recipient' | 'Phone' | 'Adress'>
