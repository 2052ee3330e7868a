/** Sharing a picture into WeChat, and taking a picture of the screen to share. */

/** WeChat's share targets: a chat, or the shop's moments. */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface PictureShare {
  scene: WeChatScene
  title: string
  summary: string
  picture: Blob
  fileName: string
}

/**
 * How a share ended: handed to the share target, or (a browser that cannot share files) the picture
 * was offered as a download for the shop to send by hand.
 */
export type ShareOutcome = 'shared' | 'downloaded'

export interface WeChatShare {
  /** Shares the picture; rejects with the reason when the target refused or the shop cancelled. */
  sharePicture(share: PictureShare): Promise<ShareOutcome>
}

/** The native plugin "WeChatShare": wraps the WeChat open SDK's `sendReq(SendMessageToWX.Req)`. */
export interface WeChatSharePlugin {
  /** Share kind 0 is a picture message; `imageBase64` is the picture without a data-URL head. */
  share(options: { scene: WeChatScene; type: 0; href: string; title: string; summary: string; imageBase64: string }): Promise<void>
}
