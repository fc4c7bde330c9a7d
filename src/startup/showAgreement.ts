import { createApp } from 'vue'
import type { LegalRoute } from '@/legal/routes'
import AgreementReader from './AgreementReader.vue'

/** A legal text read before consent, alone in the app's column; back leads to the dialog. */
export function showAgreement(route: LegalRoute, container: string | Element): void {
  createApp(AgreementReader, {
    route,
    // The app's own address without the text's: a new load, which asks for consent.
    onBack: () => window.location.replace(window.location.pathname + window.location.search),
  }).mount(container)
}
