/** Rules of the address book and the address form. */
import { pageUrl, type PageUrl } from '@/routes'
import type { AddressRecord } from '@vellora/protocol'

/** A mainland mobile number: 11 digits, 1 and then 3 to 9 (all current carriers' ranges, 166 and 199 among them). */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** Longest recipient name the form takes; a longer one is refused with this limit rather than cut. */
export const RECIPIENT_MAX = 30

export function isMobileNumber(phone: string): boolean {
  return MOBILE_NUMBER.test(phone)
}

/** A new address record; `AddDate` is the moment the form was opened, in the JSON date form. */
export function newAddressRecord(openedAt: Date = new Date()): AddressRecord {
  return { Id: 0, UserId: 0, Recipient: '', Phone: '', Adress: '', IsDefault: 0, IsDel: 0, AddDate: openedAt.toJSON() }
}

/** Why the form may not be saved, as its toast (first failing check only); null when it may. */
export function addressRefusal(record: Pick<AddressRecord, 'Recipient' | 'Phone' | 'Adress'>): string | null {
  if (!String(record.Recipient ?? '').trim()) return '请填写收货人姓名'
  if (String(record.Recipient).length > RECIPIENT_MAX) return `收货人姓名最多${RECIPIENT_MAX}个字`
  if (!isMobileNumber(String(record.Phone ?? ''))) return '请输入正确的手机号码'
  if (!String(record.Adress ?? '').trim()) return '请填写门牌号信息'
  return null
}

export type AddressFormMode = 'add' | 'edit'

/** The form's mode from its route; anything but "edit" adds. */
export function addressFormMode(type: string | undefined): AddressFormMode {
  return type === 'edit' ? 'edit' : 'add'
}

/** Toast after a save the server accepted. */
export function addressSavedText(mode: AddressFormMode): string {
  return '地址' + (mode === 'edit' ? '修改' : '添加') + '成功'
}

/** Route of the address form; the record is encoded so texts holding "&" or "%" survive. */
export function addressFormUrl(mode: AddressFormMode, record?: AddressRecord): PageUrl {
  return pageUrl('pages/address/addressManage', { type: mode, data: mode === 'edit' && record ? JSON.stringify(record) : undefined })
}

/** The record passed to the form for editing; null when the text is not one. */
export function decodeAddressRecord(data: string | undefined): AddressRecord | null {
  try {
    const record = JSON.parse(data ?? '') as unknown
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as AddressRecord) : null
  } catch {
    return null
  }
}
