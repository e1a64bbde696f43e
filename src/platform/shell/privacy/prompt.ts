/** An agreement the prompt links to, by its id on the agreement page. */
export type AgreementId = 1 | 3

export type MessagePart = string | { link: AgreementId; text: string }

const userAgreement = { link: 1, text: '《用户协议》' } as const
const privacyPolicy = { link: 3, text: '《隐私政策》' } as const

/**
 * The first-start privacy prompt as the platform shows it before the app may run.
 * A new `version` asks everyone again.
 */
export const privacyPrompt = {
  version: '1',
  title: '服务协议和隐私政策',
  message: [
    // Paragraphs open with two ideographic spaces, as the text is set in Chinese.
    '\u3000\u3000请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    '\n\u3000\u3000你可阅读',
    userAgreement,
    '和',
    privacyPolicy,
    '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  ] as MessagePart[],
  buttonAccept: '同意',
  buttonRefuse: '拒绝',
  second: {
    title: '确认提示',
    message: ['进入应用前，你需先同意', userAgreement, '和', privacyPolicy, '，否则将退出应用。'] as MessagePart[],
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
  styles: {
    backgroundColor: '#ffffff',
    borderRadius: '5px',
    title: { color: '#222222' },
    buttonAccept: { color: '#556de9' },
    buttonRefuse: { color: '#999999' },
  },
} as const

export type PrivacyPromptTexts = typeof privacyPrompt
