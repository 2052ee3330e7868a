/**
 * Compiled-in settings of the client. Build-time overrides come from Vite environment
 * variables (VITE_*), so one build can point at another server.
 */
import { appVersion } from './appVersion'

function originBase(): string {
  const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8080'
  return origin + '/'
}

const env = import.meta.env
const imgBase = (env.VITE_IMG_BASE_URL as string | undefined) ?? (env.VITE_BASE_URL as string | undefined) ?? originBase()

export const settings = {
  appName: 'Vellora平台',
  appDescription: '镜片批发镜片系统',
  versionName: appVersion.name,
  versionCode: appVersion.code,
  /**
   * The update service's address (ends in "/"). The platform server offers no version check, so it is a
   * setting of its own; by default the stand-in server that serves the client.
   */
  updateBaseUrl: (env.VITE_UPDATE_BASE_URL as string | undefined) ?? originBase(),
  /** Identifier of this client at the update service. */
  updateAppId: env.VITE_UPDATE_APP_ID ?? '__VELLORA_APP__',
  /** Phones whose project has its push service configured (written by `npm run cap:sync`); the others run without push. */
  pushPlatforms: ((env.VITE_PUSH_PLATFORMS as string | undefined) ?? '').split(',').filter(Boolean),
  /** Every request path is appended to this address; it ends in "/". */
  baseUrl: (env.VITE_BASE_URL as string | undefined) ?? originBase(),
  /** Stored picture paths are appended to this address. */
  imgBaseUrl: imgBase,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 1200000, downloadFile: 60000 },
  /** Largest wallet top-up in yuan; the server refuses more. */
  topUpMax: Number(env.VITE_TOP_UP_MAX ?? 100000),
  customerServicePhone: (env.VITE_SERVICE_PHONE as string | undefined) ?? '400-800-1234',
  legal: {
    userAgreementUrl: (env.VITE_AGREEMENT_URL as string | undefined) ?? originBase() + 'legal/agreement.html',
    privacyPolicyUrl: (env.VITE_PRIVACY_URL as string | undefined) ?? originBase() + 'legal/privacy.html',
    siteRecordUrl: (env.VITE_SITE_RECORD_URL as string | undefined) ?? 'https://beian.miit.gov.cn/',
  },
  /** One-line legal notice at the foot of each guide picture. */
  guideLegalNotice: (env.VITE_GUIDE_NOTICE as string | undefined) ?? 'Copyright © Vellora平台 版权所有',
  /** The legal notice line at the foot of the settings screen; it opens the site-registration record. */
  siteRecordNotice: (env.VITE_SITE_RECORD_NOTICE as string | undefined) ?? 'Vellora平台 · 网站备案信息',
  /** The registration screen's explanation of the licence recognition, on the image server. */
  licenceExplainPicture: (env.VITE_LICENCE_TIP_URL as string | undefined) ?? imgBase + 'httpimg/licence_tip.svg',
  /** The customer-service WeChat card the registration screen shows and saves. */
  serviceWeChatPicture: (env.VITE_SERVICE_WECHAT_URL as string | undefined) ?? imgBase + 'httpimg/wx_service.jpg',
  /** Picture shown for a product put into the cart before its own picture is known. */
  defaultGoodsImg: '/static/goods-default.png',
} as const

export type Settings = typeof settings
