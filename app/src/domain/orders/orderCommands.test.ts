/*
 * Checks that the server's message wins whatever the status, and that the failure text appears
 * only when a refused or missing answer has none.
 */
import { describe, expect, it } from 'vitest'
import { commandToast } from './orderCommands'

describe('command toasts', () => {
  it.each([
    [{ status: true, message: '删除成功' }, '删除成功'],
    [{ status: false, message: '地址已被使用' }, '地址已被使用'],
    [{ status: 1 }, ''],
    [{ status: false }, '删除失败'],
    [{ status: 0, message: '' }, '删除失败'],
    [null, '删除失败'],
  ])('shows the right text for %j', (answer, text) => {
    expect(commandToast(answer, '删除失败')).toBe(text)
  })
})
