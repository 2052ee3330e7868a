import { telUri, type PhoneDialer } from './definitions'

/**
 * Inside the Capacitor shell the web view does not load addresses outside the app: its navigation
 * handler passes a `tel:` address to the system (an Android intent, iOS `UIApplication.open`), which
 * opens the dialler with the number filled in. The app page itself stays where it is.
 */
export class NativeDialer implements PhoneDialer {
  constructor(private readonly navigate: (uri: string) => void = (uri) => window.location.assign(uri)) {}

  async call(number: string): Promise<void> {
    this.navigate(telUri(number))
  }
}
