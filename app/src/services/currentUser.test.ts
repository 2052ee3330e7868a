import { describe, expect, it } from 'vitest'
import { currentUserId } from './currentUser'

const reader = (id: number | undefined, remembered: unknown) => ({
  $store: { userInfo: id === undefined ? {} : { id } },
  $request: { getItemLocalstorage: () => remembered },
})

describe('currentUserId', () => {
  it.each([
    ['the logged-in shop before the remembered one', 7, { userId: 9 }, 7],
    ['the remembered shop while nobody is logged in', undefined, { userId: 9 }, 9],
    ['nothing when nobody is logged in or remembered', undefined, '', ''],
    ['nothing for an unreadable record', undefined, { userId: ' ' }, ''],
  ])('gives %s', (_label, id, remembered, expected) => {
    expect(currentUserId(reader(id, remembered))).toBe(expected)
  })
})
