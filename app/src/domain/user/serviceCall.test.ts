/*
 * Checks when the customer-service call asks for consent and when it dials, with the system name,
 * the question and the dialling passed in as functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { CALL_PERMISSION_TEXT, callService } from './serviceCall'

describe('the customer-service call', () => {
  // iOS dials although the answer is set to no, because the question is never put.
  it.each([
    ['android', true, true, true],
    ['android', false, true, false],
    ['ios', false, false, true],
  ])('on %s (agrees %s) asks first: %s, dials: %s', async (osName, agrees, asked, dialled) => {
    const confirm = vi.fn(async () => agrees)
    const dial = vi.fn(async () => {})
    await callService('400-800-1234', { osName: async () => osName, confirm, dial })
    expect(confirm.mock.calls).toEqual(asked ? [['权限说明', CALL_PERMISSION_TEXT]] : [])
    expect(dial.mock.calls).toEqual(dialled ? [['400-800-1234']] : [])
  })
})
