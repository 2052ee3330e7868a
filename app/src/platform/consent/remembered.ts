import type { AppCloser, ConsentConfig, ConsentService } from './definitions'
import { askConsent } from './dialog'

/** Kept beside, not inside, the app's storage: clearing the app's cache does not ask again. */
const CONSENT_KEY = 'vellora.consent'

/** The consent flow, asked once per installation. */
export class RememberedConsent implements ConsentService {
  constructor(
    private readonly closer: AppCloser,
    private readonly store: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {}

  async ensureConsent(config: ConsentConfig): Promise<boolean> {
    if (this.remembered()) return true
    if (await askConsent(config)) {
      this.remember()
      return true
    }
    await this.closer.close()
    return false
  }

  private remembered(): boolean {
    try {
      return this.store.getItem(CONSENT_KEY) === 'agreed'
    } catch {
      return false
    }
  }

  private remember(): void {
    try {
      this.store.setItem(CONSENT_KEY, 'agreed')
    } catch {
      // Without storage the dialog is simply shown again at the next start.
    }
  }
}
