/*
 * Checks which shop id `currentUserId` gives for combinations of session login, pending login and
 * remembered record.
 */
import { describe, expect, it } from 'vitest'
import { currentUserId } from './currentUser'

/**
 * An undefined `id` makes a session without login. `remembered` is returned whatever key is asked
 * for, so the cases don't depend on the storage key.
 */
const reader = (id: number | undefined, pending: boolean, remembered: unknown) => ({
  $store: { hasLogin: id !== undefined, userInfo: id === undefined ? {} : { id } },
  $request: { getItemLocalstorage: () => remembered },
  $reqCVU: { loginPending: () => pending },
})

describe('currentUserId', () => {
  it.each([
    ['the logged-in shop, not the remembered one', 7, false, { userId: 9 }, 7],
    ['the remembered shop while its login is on its way', undefined, true, { userId: 9 }, 9],
    ['nobody after a logout, although the phone remembers the last shop', undefined, false, { userId: 9 }, ''],
    ['nobody for an unreadable record', undefined, true, { userId: ' ' }, ''],
  ])('gives %s', (_label, id, pending, remembered, expected) => {
    expect(currentUserId(reader(id, pending, remembered))).toBe(expected)
  })
})
