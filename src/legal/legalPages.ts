import type { LegalBlock } from './document'
import { privacyPolicy } from './privacyPolicy'
import type { LegalRoute } from './routes'
import { userAgreement } from './userAgreement'

/** Each legal text with its title, as its page shows it in the app and before consent alike. */
export const legalPages: Readonly<Record<LegalRoute, { title: string; blocks: readonly LegalBlock[] }>> = {
  'pages/public/userAgreement': { title: 'Velmora用户协议', blocks: userAgreement },
  'pages/public/privacyPolicy': { title: 'Velmora隐私政策', blocks: privacyPolicy },
}
