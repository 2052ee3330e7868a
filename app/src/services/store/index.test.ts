/*
 * Exercises the session store with the real storage module, and with a request client whose
 * headers are read back from a loopback server. The store holds the full user record in memory
 * while storage gets a copy without the token, so the tests check both places.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { RequestClient } from '../cvuAPI'
import { useSessionStore } from '.'
import { loopbackServerForFile } from '@test/loopbackServer'
import { takeLogged } from '@test/logCapture'

const server = await loopbackServerForFile()
// A new Pinia and an emptied storage for each test, so no login carries over into the next one.
beforeEach(() => {
  setActivePinia(createPinia())
  storage.clear()
})

const user = { id: 12, token: 'tok-12', UserName: '13800000000' }

describe('session store', () => {
  it('logs in, stores the record without its token, and logs the fixed line', () => {
    const store = useSessionStore()
    store.login(user)
    expect(store.hasLogin).toBe(true)
    // The record in memory must still have its token, since `login` strips it only from the stored
    // copy.
    expect(store.getUserInfo()).toEqual(user)
    expect(storage.getItem('userInfo')).toEqual({ id: 12, UserName: '13800000000' })
    expect(takeLogged('info')).toContainEqual(['=================>>=====登入成功====<<==========================='])
  })

  it('setUserInfo with nothing keeps the record and the login state', () => {
    const store = useSessionStore()
    store.login(user)
    store.setUserInfo(undefined)
    store.setUserInfo(null)
    expect(store.userInfo).toEqual(user)
    // The record is replaced whole, not merged: `UserName` is gone after this call.
    store.setUserInfo({ id: 12, token: 'tok-new' })
    expect(store.userInfo.token).toBe('tok-new')
    expect(store.hasLogin).toBe(true)
  })

  it('starts with the default cart picture and takes a new cart record', () => {
    const store = useSessionStore()
    expect(store.cart).toEqual({ e: 0, goods_img: expect.stringMatching(/\.png$/) })
    store.setCart({ e: { x: 10, y: 20 }, goods_img: 'a.jpg' })
    expect(store.cart.goods_img).toBe('a.jpg')
  })

  it('after logout the request client sends the bearer value with an empty token', async () => {
    const store = useSessionStore()
    const client = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: '', timeoutMs: 5000, storage, log: () => {} })
    // The client is linked before the login, yet its first request carries "tok-12", so the token
    // must be read after `init`, not captured there.
    client.init({ $store: store })
    store.login(user)
    await client.postAsync({ url: 'api/a', data: '' })
    store.logout()
    await client.postAsync({ url: 'api/a', data: '' })
    // After logout the header is still sent, with the scheme alone.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-12', 'Bearer'])
    expect(store.getUserInfo()).toEqual({})
    expect(store.hasLogin).toBe(false)
    expect(storage.getItem('userInfo')).toBeUndefined()
  })
})
