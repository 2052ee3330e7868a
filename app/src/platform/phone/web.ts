import { telUri, type PhoneDialer } from './definitions'

/** In a browser a `tel:` link hands the number to the system's calling app without leaving the page. */
export class LinkDialer implements PhoneDialer {
  async call(number: string): Promise<void> {
    const link = document.createElement('a')
    link.href = telUri(number)
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.append(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  }
}
