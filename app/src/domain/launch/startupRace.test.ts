/*
 * Covers the rules that let the guide's countdown and the remembered login finish in either order.
 * launchScene turns the launch option into a product id or "". guideLeadMove and
 * rememberedLoginMove then each decide from the top page and the login state whether to open
 * something, and null leaves the screen alone.
 */
import { describe, expect, it } from 'vitest'
import { guideLeadMove, launchScene, rememberedLoginMove } from './startupRace'

describe('launchScene', () => {
  it.each([
    [123, '123'],
    ['88', '88'],
    [1001, ''],
    ['1001', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('scene %o is %o', (scene, expected) => {
    // The value is compared as trimmed text, so 1001 and '1001' both give "".
    expect(launchScene(scene)).toBe(expected)
  })
})

describe('start-up race', () => {
  it.each([
    ['login done before the countdown: home tab', { hasLogin: true, guideOnTop: true, pendingScene: '' }, { kind: 'switchTab', url: '/pages/index/index' }],
    ['login not done: login page', { hasLogin: false, guideOnTop: true, pendingScene: '' }, { kind: 'navigateTo', url: '/pages/public/login' }],
    ['login not done with a scene: the login page carries it', { hasLogin: false, guideOnTop: true, pendingScene: '123' }, { kind: 'navigateTo', url: '/pages/public/login?scene=123' }],
    ['a start-up page covers the guide: nothing', { hasLogin: true, guideOnTop: false, pendingScene: '' }, null],
    ['a refused login opened the login page over the guide: no second one', { hasLogin: false, guideOnTop: false, pendingScene: '' }, null],
  ])('guide leads on — %s', (_name, state, move) => {
    // guideOnTop is tested before hasLogin, so a covered guide gives null whether or not the login
    // succeeded.
    expect(guideLeadMove(state)).toEqual(move)
  })

  it.each([
    ['success with scene 123 over the guide opens the product', { ok: true, scene: '123', topRoute: 'pages/guide/guide' }, { kind: 'navigateTo', url: '/pages/product/product?pre=Home&type=n&prdid=123' }],
    ['success without a scene opens nothing (the guide leads on)', { ok: true, scene: '', topRoute: 'pages/guide/guide' }, null],
    ['success after the guide led to the login page opens nothing over it', { ok: true, scene: '123', topRoute: 'pages/public/login' }, null],
    ['refusal before the countdown opens the login page', { ok: false, scene: '', topRoute: 'pages/guide/guide' }, { kind: 'navigateTo', url: '/pages/public/login' }],
    ['refusal with a scene hands it to the login page', { ok: false, scene: '9', topRoute: 'pages/guide/guide' }, { kind: 'navigateTo', url: '/pages/public/login?scene=9' }],
    ['refusal after the guide led to the login page: no second one', { ok: false, scene: '', topRoute: '/pages/public/login?scene=9' }, null],
  ])('remembered login — %s', (_name, outcome, move) => {
    // The login-page check comes before the outcome, so even a success with scene 123 opens
    // nothing there. routeOf strips the leading "/" and the query first, which is why
    // '/pages/public/login?scene=9' still matches.
    expect(rememberedLoginMove(outcome)).toEqual(move)
  })
})
