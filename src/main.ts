import './styles/base.css'
// A module, not an @import of the global sheet: the icon component imports it too, and one module
// is one copy of its rules in the built sheets.
import './static/iconfont/iconfont.css'
import './styles/global.css'
import { untilConsent } from './startup/consent'

// Nothing of the app is loaded, and nothing is collected, before the resident has consented.
if (await untilConsent('#app')) {
  // The start-up screen's code comes in the same round as the app's, not after it.
  const [{ bootstrap }] = await Promise.all([import('./bootstrap'), import('./pages/init/init.vue')])
  await bootstrap()
}
