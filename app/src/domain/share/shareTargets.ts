import type { WeChatScene } from '@/platform/share'

/** A target of the share panel: its picture, its label and the WeChat scene it shares into. */
export interface ShareTarget {
  icon: string
  text: string
  action: WeChatScene
}

/** The WeChat targets every share offers: a chat and the shop's moments. */
export const weChatTargets: readonly ShareTarget[] = [
  { icon: '/static/share/wechat.svg', text: '微信好友', action: 'WXSceneSession' },
  { icon: '/static/share/moments.svg', text: '朋友圈', action: 'WXSceneTimeline' },
]

/** Title and summary of a shared picture. */
export const SHARE_TITLE = '我的分享'
export const SHARE_SUMMARY = 'Vellora 镜片批发平台'

/** What a failure report reads as in the "失败" toast: the platform's report as JSON text. */
export function failureReport(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message })
  try {
    return JSON.stringify(failure) ?? String(failure)
  } catch {
    return String(failure)
  }
}
