import { createApp } from 'vue'
import { historyMirror } from '@/kit/historyMirror'
import { getStorage, setStorage } from '@/kit/storage'
import { parseUrl } from '@/kit/url'
import { isLegalRoute, type LegalRoute } from '@/legal/routes'
import ConsentDialog from './ConsentDialog.vue'
import { CONSENT_KEY } from './consentKey'

export { CONSENT_KEY }

/** The page of the app's agreement documents; by default the app's own user agreement. */
const agreementUrl: string = import.meta.env.VITE_AGREEMENT_URL || '#/pages/public/userAgreement'

function openAgreement(): void {
  window.open(new URL(agreementUrl, window.location.href).href, '_blank', 'noopener')
}

/** Asks until decided; refused, the dialog leaves a blank screen. */
async function askConsent(): Promise<boolean> {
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

/** The legal text the address names, whatever query it carries. */
function legalRouteOfAddress(): LegalRoute | null {
  const url = historyMirror.current()
  const route = url === null ? '' : parseUrl(url).route
  return isLegalRoute(route) ? route : null
}

const decideAgain = () => window.location.reload()

/**
 * Resolves to whether the app may start: at once when the resident accepted before, else once they
 * accept in the dialog. Before that nothing of the app runs. An address that names a legal text
 * shows that text alone, to be read before deciding, and never resolves to a start.
 */
export async function untilConsent(container: string | Element): Promise<boolean> {
  if (getStorage(CONSENT_KEY) === true) return true
  // Until then the address chooses only between the dialog and a legal text; a link, an edit of
  // the address bar or a step back through the history makes that choice afresh.
  window.addEventListener('hashchange', decideAgain)
  const route = legalRouteOfAddress()
  if (route) {
    const { showAgreement } = await import('./showAgreement')
    showAgreement(route, container)
    return false
  }
  const accepted = await askConsent()
  window.removeEventListener('hashchange', decideAgain)
  return accepted
}
