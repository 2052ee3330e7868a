/** Starting a phone call to a number (the customer-service line). */
export interface PhoneDialer {
  /** Hands the number to the phone's dialler; rejects when the number holds no digits. */
  call(number: string): Promise<void>
}

/**
 * The `tel:` address of a number as people write it ("400-800-1234", "+86 10 1234 5678"). Only the
 * characters a dialler understands are kept, so a number taken from settings or a server record
 * cannot smuggle in another scheme or a query; "#" is percent-encoded as the URI syntax asks.
 */
export function telUri(number: string): string {
  const dialable = number.replace(/[^0-9+*#,;]/g, '')
  if (!/[0-9]/.test(dialable)) throw new Error('phone: no number to call')
  return 'tel:' + dialable.replace(/#/g, '%23')
}
