import './styles/base.css'
import { bootstrap } from './bootstrap'
import { askConsent } from './startup/consent'

// Nothing starts, and nothing is collected, before the resident has consented.
if (await askConsent()) await bootstrap()
