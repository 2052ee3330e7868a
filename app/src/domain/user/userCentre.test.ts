/*
 * Checks how the user-centre answers are read and reshaped: the record's avatar and
 * completed-orders counter, the browsing strip's pictures and the VIP application. Readers return
 * null for an answer they cannot use, which lets the caller keep what it already shows.
 */
import { describe, expect, it } from 'vitest'
import type { UserCentreRecord } from '@vellora/protocol'
import { adjustCentreRecord, centreRowOf, vipApplicationCommand, viewRecordsOf } from './userCentre'

const record = (fields: Partial<UserCentreRecord> = {}): UserCentreRecord => ({
  User_Id: 12, HeadImageUrl: '', UserTrueName: '明视眼镜', UserName: '13800000000', Address: '杭州市',
  BrNum: 35.5, Coupon: 3, ItgNum: 200, wfkNum: 1, yfkNum: 2, yfhNum: 0, ywcNum: 4, vip: '', ...fields,
})
/**
 * Turns backslashes into slashes, so a converted avatar path differs visibly from one passed
 * through.
 */
const picture = (path: string) => 'https://img.example/' + path.replaceAll('\\', '/')

describe('the user-centre record as shown', () => {
  // The cap starts above 99: 99 stays a number, while 100 becomes the text "9+".
  it.each([
    [100, '9+'],
    [99, 99],
    [0, 0],
  ])('ywcNum %j shows %j', (ywcNum, shown) => {
    expect(adjustCentreRecord(record({ ywcNum }), picture).ywcNum).toBe(shown)
  })

  it('caps no other counter', () => {
    expect(adjustCentreRecord(record({ wfkNum: 100, yfkNum: 250 }), picture)).toMatchObject({ wfkNum: 100, yfkNum: 250 })
  })

  it.each([
    ['uploads\\head\\images\\a.png', 'https://img.example/uploads/head/images/a.png'],
    ['https://cdn.example/face.png', 'https://cdn.example/face.png'],
    ['', ''],
  ])('avatar %j becomes %j', (HeadImageUrl, shown) => {
    expect(adjustCentreRecord(record({ HeadImageUrl }), picture).HeadImageUrl).toBe(shown)
  })
})

describe('reading answers', () => {
  // The second row does hold a record, so the status has to be checked before the rows.
  it.each([
    ['no rows', { Status: 1, Data: { rows: [], total: 0 } }],
    ['a failed answer with a row', { Status: 0, Message: '服务繁忙', Data: { rows: [record()] } }],
    ['no answer at all', {}],
  ])('takes no record from %s, so the screen keeps 游客', (_label, answer) => {
    expect(centreRowOf(answer)).toBeNull()
  })

  it.each([
    ['a failed answer', { Status: 0, Data: { rows: [{ Id: 1, ProImg: 'a.jpg' }] } }],
    ['no answer at all', {}],
  ])('keeps the browsing strip on %s', (_label, answer) => {
    expect(viewRecordsOf(answer, 'https://s/')).toBeNull()
  })

  it('takes the first row of a successful answer', () => {
    expect(centreRowOf({ Status: 1, Data: { rows: [record({ User_Id: 1 }), record({ User_Id: 2 })] } })).toMatchObject({ User_Id: 1 })
  })

  // Unlike the avatar, the picture path keeps its backslashes; the address is simply put in front.
  it('prefixes browsing pictures with the server address, path as it comes', () => {
    const rows = [{ Id: 5, ProImg: 'uploads\\p\\images\\5.jpg' }]
    expect(viewRecordsOf({ Status: 1, Data: { rows } }, 'https://s/')).toEqual([{ Id: 5, ProImg: 'https://s/uploads\\p\\images\\5.jpg' }])
  })

  // The applicant's phone comes from `UserName`, which holds the phone number in this record.
  it('fills the VIP application from the record', () => {
    expect(vipApplicationCommand(record()).data).toEqual({
      mainData: { AppUser: '明视眼镜', AppPhone: '13800000000', AppAddr: '杭州市', IsDel: '0' },
      detailData: null,
      delKeys: null,
    })
  })
})
