/*
 * Checks the conversion of written numbers into `tel:` addresses, then both dialers that use it.
 * The browser dialer is observed through a mocked anchor click, the phone one through an injected
 * navigate function, so neither opens a real address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { telUri } from './definitions'
import { LinkDialer } from './web'
import { NativeDialer } from './native'

describe('tel: addresses', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 (10) 1234 5678', 'tel:+861012345678'],
    ['10086,1#', 'tel:10086,1%23'],
    ['12345?x=javascript:alert(1)', 'tel:123451'],
  ])('dials %j as %s', (number, uri) => {
    expect(telUri(number)).toBe(uri)
  })

  // "+#" consists of dialable characters, yet is refused because at least one digit is required.
  it.each([[''], ['客服'], ['+#']])('refuses %j, which holds no number', (number) => {
    expect(() => telUri(number)).toThrow()
  })
})

describe('dialers', () => {
  afterEach(() => vi.restoreAllMocks())

  it('clicks a tel: link in a browser and leaves no link behind', async () => {
    const clicked: string[] = []
    // A regular function is needed here: its `this` is the clicked anchor, which an arrow function
    // would not receive.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await new LinkDialer().call('400-800-1234')
    expect(clicked).toEqual(['tel:4008001234'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('lets the phone shell route the tel: address to the dialler', async () => {
    const navigate = vi.fn()
    await new NativeDialer(navigate).call('400 800 1234')
    expect(navigate).toHaveBeenCalledWith('tel:4008001234')
  })

  it('rejects a number it cannot dial instead of opening anything', async () => {
    const navigate = vi.fn()
    await expect(new NativeDialer(navigate).call('')).rejects.toThrow()
    expect(navigate).not.toHaveBeenCalled()
  })
})
