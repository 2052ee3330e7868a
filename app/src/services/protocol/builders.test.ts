/*
 * Pins down the requests the protocol builders produce, without sending any. Where the order of
 * fields or the exact text matters, `wire` or `JSON.stringify` turns the body into text before
 * comparing; elsewhere the objects are compared, which ignores key order. The dictionary cases
 * also cover the way back, from an answer to its entries.
 */
import { describe, expect, it } from 'vitest'
import { gridQuery, gridSave, productRecordQuery, userCentreQuery } from './grid'
import { pageQuery, where, wheresText } from './page'
import { command, deleteCommand } from './command'
import { specialAction } from './special'
import { dictionary, dictionaryEntries } from './dictionary'
import { orderLine, orderRow } from '@test/orders/fixtures'

/** The request as it goes out: path and JSON body text. */
const wire = (req: { url: string; data: unknown }) => [req.url, JSON.stringify(req.data)]

describe('named grid queries', () => {
  // The two queries split their parameters differently: the product record puts a named parameter
  // in each sort field, with a comma closing the first, while the user centre puts the bare id in
  // `sortorder`, as the text "12" and not a number.
  it.each([
    [userCentreQuery(12), { sortname: '@userId=', sortorder: '12', FormID: 1039 }],
    [productRecordQuery(7, 12), { sortname: '@productId=7,', sortorder: '@userId=12', FormID: 1035 }],
  ])('carries the parameter text in the sort fields (%#)', (req, expected) => {
    expect(req.url).toBe('api/Sys_TableSQL_Config/CommonSqlAPI')
    // `toMatchObject` leaves the paging fields `page` and `pagesize` unchecked.
    expect(req.data).toMatchObject({ Action: 'GetGridData', ...expected })
  })

  it('puts query parameters beside the paging fields', () => {
    const req = gridQuery({ FormID: 1036, page: 1, pagesize: 50, sortname: 'Id', sortorder: 'asc', ProductId: 7 })
    expect(req.data).toEqual({ Action: 'GetGridData', FormID: 1036, page: 1, pagesize: 50, sortname: 'Id', sortorder: 'asc', ProductId: 7 })
  })

  it('saves a record with its fields at the top level', () => {
    expect(JSON.stringify(gridSave({ User_Id: 12, UserTrueName: '王' }).data)).toBe('{"Action":"save","FormID":2040,"User_Id":12,"UserTrueName":"王"}')
    // The record's own `FormID` and `Action` lose, because `gridSave` assigns both again after the
    // spread. Assigning to an existing key keeps its place, so `Action` still comes first although
    // the record names `FormID` first.
    expect(JSON.stringify(gridSave({ FormID: 1, User_Id: 12, Action: 'del' }).data)).toBe('{"Action":"save","FormID":2040,"User_Id":12}')
  })
})

describe('entity page queries', () => {
  it('writes the conditions in the order added, each as name, value, displayType', () => {
    // The value keeps its type in the text: 12 goes out as a number, "1" as a string.
    const text = wheresText([where('UserId', 12, 'select'), where('IsDefault', '1', 'select')])
    expect(text).toBe('[{"name":"UserId","value":12,"displayType":"select"},{"name":"IsDefault","value":"1","displayType":"select"}]')
  })

  // An empty list and no list differ on the wire: "[]" against "". A text written out already
  // passes through unchanged, without being encoded a second time.
  it.each([
    [[], '[]'],
    [undefined, ''],
    ['[{"name":"OStatus","value":"4,5","displayType":"checkbox"}]', '[{"name":"OStatus","value":"4,5","displayType":"checkbox"}]'],
  ])('sends wheres %j as %j', (wheres, text) => {
    const req = pageQuery('QV_SG_Orders', { page: 1, rows: 10, sort: 'OId', order: 'desc', wheres })
    expect(req).toEqual({ url: 'api/QV_SG_Orders/getPageData', data: { page: 1, rows: 10, sort: 'OId', order: 'desc', wheres: text } })
  })
})

const VIP = { AppUser: '明视眼镜', AppPhone: '13800000000', AppAddr: '杭州市', IsDel: '0' }
/**
 * Takes `Id` and the lines off the fixture row, so that `ORDER` holds just the record fields; the
 * lines go separately as `detailData`.
 */
const { Id: _id, QV_SG_OrdersSub: _lines, ...ORDER } = orderRow()
const LINE = orderLine({ OSNumber: 2 })

describe('entity commands', () => {
  // Left-out lines and the delete keys go out as explicit nulls, not as absent fields. Deletes
  // send the bare key list, except for Sys_User, which wraps it in `keys`; the action's upper or
  // lower case is kept in the path.
  it.each([
    [command('QV_SG_AppVIP', 'Add', VIP), 'api/QV_SG_AppVIP/Add', `{"mainData":${JSON.stringify(VIP)},"detailData":null,"delKeys":null}`],
    [command('QV_SG_Orders', 'Add', ORDER, [LINE]), 'api/QV_SG_Orders/Add', `{"mainData":${JSON.stringify(ORDER)},"detailData":[${JSON.stringify(LINE)}],"delKeys":null}`],
    [deleteCommand('QV_SG_Address', [31]), 'api/QV_SG_Address/Del', '[31]'],
    [deleteCommand('QV_SG_Orders', [5, 6], 'del'), 'api/QV_SG_Orders/del', '[5,6]'],
    [deleteCommand('Sys_User', [12]), 'api/Sys_User/Del', '{"keys":[12]}'],
  ])('goes out as %#', (req, url, body) => {
    expect(wire(req)).toEqual([url, body])
  })
})

describe('special actions', () => {
  it('percent-encodes the query values in the order given', () => {
    const req = specialAction('api/user/ModifyPwd', { oldPwd: 'a&b=c', newPwd: '新 密码', userId: 12 }, '')
    // Encoding turns "&" into %26 and "=" into %3D, so the old password "a&b=c" stays one value
    // instead of splitting into two parameters. The empty text given as body replaces the default
    // record and is sent as a JSON string, two quote marks.
    expect(wire(req)).toEqual(['api/user/ModifyPwd?oldPwd=a%26b%3Dc&newPwd=%E6%96%B0%20%E5%AF%86%E7%A0%81&userId=12', '""'])
  })

  it('sends an absent value as empty and an empty record by default', () => {
    // `msg` keeps its name with nothing after the "=", so an undefined value does not drop the
    // parameter.
    expect(wire(specialAction('api/user/SendMessage', { phone: '138', typeCode: 2, msg: undefined }))).toEqual([
      'api/user/SendMessage?phone=138&typeCode=2&msg=',
      '{}',
    ])
    // With no parameters there is no trailing "?".
    expect(specialAction('api/Sys_User/ReplaceToken').url).toBe('api/Sys_User/ReplaceToken')
  })
})

describe('dictionary', () => {
  it('asks with a list of one code and reads the first element\'s entries', () => {
    expect(wire(dictionary('ExpressType'))).toEqual(['api/Sys_Dictionary/GetVueDictionary', '["ExpressType"]'])
    expect(dictionaryEntries([{ dicNo: 'ExpressType', data: [{ key: '10', value: '顺丰' }] }])).toEqual([{ key: '10', value: '顺丰' }])
  })

  // Each case stops at a different point: not an array, no first element, or a first element
  // without `data`. All give an empty list and none throws, so callers can loop over the result
  // directly.
  it.each([{}, [], [{}], 'error', null])('reads no entries from %j', (answer) => {
    expect(dictionaryEntries(answer)).toEqual([])
  })
})
