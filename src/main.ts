import './styles/base.css'
import './styles/global.css'
import { askConsent } from './startup/consent'

// Nothing of the app is loaded, and nothing is collected, before the resident has consented.
if (await askConsent()) {
  const { bootstrap } = await import('./bootstrap')
  await bootstrap()
}
