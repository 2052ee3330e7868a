/*
 * Pins the launch tip table, HTML included, and how a batch of permission results thins out such a
 * table by phone brand.
 */
import { describe, expect, it } from 'vitest'
import { launchPermissionTips, tipsAfterBatch } from './permissionTips'

describe('launchPermissionTips', () => {
  it('holds the four permissions with a 40px heading and a grey explanation', () => {
    const tips = launchPermissionTips()
    // Object.keys follows insertion order, so this fixes the order of the table as well as its
    // names.
    expect(Object.keys(tips)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.CALL_PHONE',
    ])
    expect(tips['android.permission.CALL_PHONE']).toBe(
      '<h4 style="font-size: 40px;">正在读取拨打电话权限</h4><span style="color: #cccccc;">Vellora平台正在请求拨打电话权限说明，便于您使用该功能给我们的客服拨打电话，请注意</span>',
    )
  })
})

describe('tipsAfterBatch', () => {
  const tips = { a: 'A', b: 'B', c: 'C' }

  it.each([
    ['HUAWEI', { a: 'denied', b: 'granted' }, { b: 'B', c: 'C' }, true],
    ['huawei', { a: 'granted', b: 'prompt' }, { a: 'A', b: 'B', c: 'C' }, false],
    ['Huawei', { a: 'denied', b: 'denied', c: 'denied' }, {}, true],
  ] as const)('on brand %s with %o keeps %o (dialog %s)', (brand, results, kept, dialog) => {
    // The brand is compared in lower case. A permission without a result, such as c in the first
    // two rows, keeps its tip, because just 'denied' removes one.
    expect(tipsAfterBatch(brand, tips, results)).toEqual({ tips: kept, showDeniedDialog: dialog })
  })

  it('changes nothing on other brands', () => {
    expect(tipsAfterBatch('Xiaomi', tips, { a: 'denied' })).toBeNull()
  })
})
