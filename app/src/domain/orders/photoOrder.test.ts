/*
 * Checks the record built for a photo order and the text for each permission answer.
 */
import { expect, it } from 'vitest'
import { imgOrderRecord, permissionRefusalText } from './photoOrder'

it.each([
  ['with a picture and description', 'uploads\\img\\a.jpg', '按照片配镜'],
  ['without a picture', '', ''],
])('builds the photo order %s', (_label, UImg, remark) => {
  // Date.UTC counts months from 0, so 4 is May; a UTC instant keeps the expected text independent
  // of the machine's time zone.
  expect(imgOrderRecord(7, UImg, remark, new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 12)))).toEqual({
    IOCustomerId: 7,
    IOImg: UImg,
    IOrderRemark: remark,
    IOIsDel: 0,
    IOCreateDate: '2024-05-06T07:08:09.012Z',
  })
})

it.each([
  [1, null],
  [0, '未获得授权'],
  [-1, '被永久拒绝权限'],
] as const)('permission answer %i reports %s', (answer, text) => {
  expect(permissionRefusalText(answer)).toBe(text)
})
