import { topPage, type Page } from './fixtures'
import { seedRuleIds } from '../server/seed/visitors.ts'

/** The invited house of the seed: the proved resident's current one. */
export const INVITED_HOUSE = '1710000000000000201'

type Names = Record<'buildName' | 'projectName' | 'organizationName' | 'linkmanName', string | null>

const seedNames: Names = { buildName: '3栋2单元1502', projectName: '翠湖花园', organizationName: 'A&B "星河" 100%', linkmanName: '林晓' }

/** The fill-in's address as the invitation screen builds it: the four names as JSON text, each value encoded once. */
export function fillInRoute(rule: string = seedRuleIds.everyField, names: Names = seedNames): string {
  const query = {
    id: rule,
    houseId: INVITED_HOUSE,
    buildName: JSON.stringify(names.buildName),
    phone: '13800000001',
    projectName: JSON.stringify(names.projectName),
    organizationName: JSON.stringify(names.organizationName),
    linkmanName: JSON.stringify(names.linkmanName),
  }
  return `/pages/serve/visitor/writeInfo?${Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`
}

/** The visitor form's row labelled exactly `label`. */
export const formRow = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
