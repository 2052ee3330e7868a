/** The legal pages the login, registration and settings screens link to, shown in the web page. */
import { settings } from '@/settings'
import { pageUrl, type PageUrl } from '@/routes'

export type LegalText = 'agreement' | 'privacy' | 'siteRecord'

const LEGAL: Record<LegalText, { url: () => string; title: string }> = {
  agreement: { url: () => settings.legal.userAgreementUrl, title: '《用户协议》' },
  privacy: { url: () => settings.legal.privacyPolicyUrl, title: '《隐私政策》' },
  siteRecord: { url: () => settings.legal.siteRecordUrl, title: '' },
}

/** The address of the web page showing one of the legal texts, with its title. */
export function legalPageUrl(text: LegalText): PageUrl {
  const { url, title } = LEGAL[text]
  return pageUrl('pages/notice/web', { url: url(), title })
}
