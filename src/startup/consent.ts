import { createApp } from 'vue'
import { getStorage, setStorage } from '@/kit'
import ConsentDialog from './ConsentDialog.vue'
import { CONSENT_KEY } from './consentKey'

export { CONSENT_KEY }

/** The page of the app's agreement documents; by default the app's own user agreement. */
const agreementUrl: string = import.meta.env.VITE_AGREEMENT_URL || '#/pages/public/userAgreement'

const agreementHref = () => new URL(agreementUrl, window.location.href).href

function openAgreement(): void {
  window.open(agreementHref(), '_blank', 'noopener')
}

/**
 * Asks for consent before the app starts, unless it was given before. Resolves to whether the app
 * may start; refused, the dialog leaves a blank screen. The agreement page itself opens without
 * asking, so that it can be read before deciding.
 */
export async function askConsent(): Promise<boolean> {
  if (getStorage(CONSENT_KEY) === true || window.location.href === agreementHref()) return true
  const host = document.body.appendChild(document.createElement('div'))
  const accepted = await new Promise<boolean>((resolve) => {
    const dialog = createApp(ConsentDialog, {
      onOpenAgreement: openAgreement,
      onDecide: (choice: boolean) => {
        dialog.unmount()
        host.remove()
        resolve(choice)
      },
    })
    dialog.mount(host)
  })
  if (accepted) setStorage(CONSENT_KEY, true)
  return accepted
}
