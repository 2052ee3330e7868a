import type { ConsentConfig } from '@/platform/consent'
import { settings } from '@/settings'

/**
 * Both link parts are used in the first dialog and in the second prompt, so a changed label or
 * address stays the same in both.
 */
const serviceAgreement = { text: '《服务协议》', url: settings.legal.userAgreementUrl }
const privacyPolicy = { text: '《隐私政策》', url: settings.legal.privacyPolicyUrl }

/** The first-start consent dialog: texts, links and colours. */
export const consentConfig: ConsentConfig = {
  title: '服务协议和隐私政策',
  paragraphs: [
    [
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    ['你可阅读', serviceAgreement, '和', privacyPolicy, '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
  ],
  acceptText: '同意并接受',
  refuseText: '暂不同意',
  second: {
    title: '确认提示',
    message: ['进入应用前，你需先同意', serviceAgreement, '和', privacyPolicy, '，否则将退出应用。'],
    acceptText: '同意并继续',
    exitText: '退出应用',
  },
  // The title's magenta is darkened to #c700c7, the lightest of its hue that reads at 4.5:1 on the grey ground.
  colours: { background: '#f5f5f5', title: '#c700c7', accept: '#303133', refuse: 'var(--van-primary-color)' },
  borderRadius: 5,
}
