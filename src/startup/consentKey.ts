/** Storage key of the remembered first-launch consent; the end-to-end tests and the bench set it too. */
export const CONSENT_KEY = 'consentAccepted'
