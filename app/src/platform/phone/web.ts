import { clickHiddenLink } from '../hiddenLink'
import { telUri, type PhoneDialer } from './definitions'

/** In a browser a `tel:` link hands the number to the system's calling app without leaving the page. */
export class LinkDialer implements PhoneDialer {
  async call(number: string): Promise<void> {
    clickHiddenLink({ href: telUri(number), rel: 'noopener' })
  }
}
