/** The first-start consent dialog the app shows before it starts. */

export interface ConsentLink {
  text: string
  url: string
}

/** A message: runs of text and links, in reading order. */
export type ConsentText = ReadonlyArray<string | ConsentLink>

export interface ConsentConfig {
  title: string
  /** Paragraphs of the message, each drawn indented by two ideographic spaces. */
  paragraphs: readonly ConsentText[]
  acceptText: string
  refuseText: string
  /** The prompt after a refusal: accept, or leave the app. */
  second: { title: string; message: ConsentText; acceptText: string; exitText: string }
  colours: { background: string; title: string; accept: string; refuse: string }
  /** Corner radius of the dialog in px. */
  borderRadius: number
}

export interface ConsentService {
  /**
   * Resolves true once the user has agreed, at once when they agreed on an earlier start; false when
   * they chose to leave the app (the app is then closed, or in a browser shows that it was).
   */
  ensureConsent(config: ConsentConfig): Promise<boolean>
}

/** Leaving the app from the consent dialog: on a phone it closes; a browser shows a closed screen. */
export interface AppCloser {
  close(): Promise<void>
}
