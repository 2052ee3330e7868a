/*
 * Checks the address book from typing to request: the phone rule, the form's refusals, the route
 * that carries a record to the form, and the commands and queries that follow. The form functions
 * return a toast text or null, and the request builders return plain url and data objects, so
 * nothing is sent. Route cases go through the real URL parser to prove that a record survives the
 * whole trip.
 */
import { describe, expect, it } from 'vitest'
import { addressFormUrl, addressRefusal, addressSavedText, decodeAddressRecord, isMobileNumber, newAddressRecord } from './address'
import { parseUrl } from '@/runtime/url'
import { addressDeleteCommand, addressQuery, addressSaveCommand, couponQuery } from './requests'

describe('mobile number rule', () => {
  // The pattern takes 1, one digit from 3 to 9 and nine more, 11 in total, and is anchored at both
  // ends. So 12 and 11 fail on the second digit, and 10 or 12 digits fail on length. The number
  // with a leading blank fails because nothing is trimmed.
  it.each([
    ['13800000000', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17712345678', true],
    ['18912345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12012345678', false],
    ['11012345678', false],
    ['1380000000', false],
    ['138000000000', false],
    ['', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('%j is a mobile number: %s', (phone, ok) => {
    expect(isMobileNumber(phone)).toBe(ok)
  })
})

describe('address form checks', () => {
  const filled = { Recipient: '王店长', Phone: '13800000000', Adress: '上海路 8 号' }
  // Each row replaces fields of the filled form. Checks run name, phone, address and stop at the
  // first failure, so an empty name hides an empty phone. A name of blanks is empty after
  // trimming; the limit of 30 is inclusive, so 30 characters pass and 31 are refused.
  it.each([
    ['a filled form', {}, null],
    ['empty name and empty phone: only the name', { Recipient: '', Phone: '' }, '请填写收货人姓名'],
    ['a name of blanks', { Recipient: '  ' }, '请填写收货人姓名'],
    ['a phone beginning with 12', { Phone: '12012345678' }, '请输入正确的手机号码'],
    ['a name of 30 characters', { Recipient: '王'.repeat(30) }, null],
    ['a name of 31 characters', { Recipient: '王'.repeat(31) }, '收货人姓名最多30个字'],
    ['a 10-digit phone', { Phone: '1380000000' }, '请输入正确的手机号码'],
    ['an empty address', { Adress: '' }, '请填写门牌号信息'],
  ])('%s', (_label, change, toast) => {
    expect(addressRefusal({ ...filled, ...change })).toBe(toast)
  })
})

describe('address form mode', () => {
  it.each([
    ['add', 'api/QV_SG_Address/add', '地址添加成功'],
    ['edit', 'api/QV_SG_Address/update', '地址修改成功'],
  ] as const)('%s saves to %s and says %s', (mode, url, text) => {
    // `toMatchObject` looks just at the listed fields, so the record's `AddDate`, taken from the
    // current clock here, cannot disturb the comparison.
    expect(addressSaveCommand(mode, newAddressRecord())).toMatchObject({ url, data: { detailData: null, delKeys: null } })
    expect(addressSavedText(mode)).toBe(text)
  })

  it('opens a new record stamped with the moment of opening', () => {
    // Month 4 is May. `toJSON` writes UTC with three digits of milliseconds, so 10 ms reads `.010`
    // on any machine.
    expect(newAddressRecord(new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10)))).toEqual({
      Id: 0, UserId: 0, Recipient: '', Phone: '', Adress: '', IsDefault: 0, IsDel: 0, AddDate: '2024-05-06T07:08:09.010Z',
    })
  })

  it('passes an edited record through the route whole', () => {
    // The address holds "&", "=", "%" and blanks, each of which would cut or damage the query if
    // the JSON went into the route unencoded.
    const record = { ...newAddressRecord(), Id: 5, Adress: '东路 3 号 A&B=1 100%' }
    // The parsed path has no leading slash, although the built route has one. Adding carries no
    // `data` parameter at all, since an undefined value is left out.
    const { path, query } = parseUrl(addressFormUrl('edit', record))
    expect(path).toBe('pages/address/addressManage')
    expect(query.type).toBe('edit')
    expect(decodeAddressRecord(query.data)).toEqual(record)
    expect(addressFormUrl('add')).toBe('/pages/address/addressManage?type=add')
  })
})

describe('address book and order form queries', () => {
  // Filter values are quoted here ('7', '1'), while the coupon query below sends bare numbers.
  // Both are compared as JSON text, so changing the type or the order of the conditions fails the
  // test.
  it.each([
    [false, [{ name: 'UserId', value: '7', displayType: 'select' }]],
    [true, [{ name: 'UserId', value: '7', displayType: 'select' }, { name: 'IsDefault', value: '1', displayType: 'select' }]],
  ])('lists the shop\'s addresses newest first (default only: %s)', (defaultOnly, wheres) => {
    expect(addressQuery(7, defaultOnly)).toEqual({
      url: 'api/QV_SG_Address/getPageData',
      data: { page: 1, rows: 100, sort: 'Id', order: 'desc', wheres: JSON.stringify(wheres) },
    })
  })

  it('asks for the five newest usable coupons', () => {
    expect(couponQuery(7).data).toEqual({
      page: 1, rows: 5, sort: 'Id', order: 'desc',
      wheres: '[{"name":"UserId","value":7,"displayType":"select"},{"name":"Flag","value":0,"displayType":"select"}]',
    })
  })

  it('deletes an address by the bare list of its key', () => {
    // The body is the array itself, not an object with a key list inside.
    expect(addressDeleteCommand(5)).toEqual({ url: 'api/QV_SG_Address/Del', data: [5] })
  })
})
