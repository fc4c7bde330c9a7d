import type { Route } from '@/config/pages'

/** The routes of the legal texts: the only pages that open before the first-launch consent. */
export const legalRoutes = ['pages/public/userAgreement', 'pages/public/privacyPolicy'] as const satisfies readonly Route[]

export type LegalRoute = (typeof legalRoutes)[number]

export const isLegalRoute = (route: string): route is LegalRoute => (legalRoutes as readonly string[]).includes(route)
