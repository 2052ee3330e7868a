/** Push messages: what the push service delivers and what a tap on the notification opens. */

/** Payload of a push message. */
export interface PushPayload {
  /** 0 open a tab screen, 1 open a screen, 2 open a notice text; a number or its text. */
  type?: number | string
  /** Route of the screen to open (types 0 and 1), such as "/pages/index/index". */
  url?: string
  /** Type 1: the `scene` value appended to the route; type 2: the notice text. */
  args?: string | number
  /** Type 2: the title of the notice page. */
  title?: string
}

/** One push as the push service (or its development stand-in, `POST /dev/push`) sends it. */
export interface PushNotice {
  title: string
  content: string
  payload: PushPayload
}
